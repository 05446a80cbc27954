/* global jest */
// Imported first by navigator tests: every screen becomes a probe, presence a mock.
jest.mock('../src/catalogue/HomeScreen', () => ({
  HomeScreen: require('./navigationProbe').probe('Home'),
}));
jest.mock('../src/catalogue/PodcastDetailScreen', () => ({
  PodcastDetailScreen: require('./navigationProbe').probe('PodcastDetail'),
}));
jest.mock('../src/catalogue/PodcastListScreen', () => ({
  PodcastListScreen: require('./navigationProbe').probe('PodcastList'),
}));
jest.mock('../src/player_screens/PlayerScreen', () => ({
  PlayerScreen: require('./navigationProbe').probe('Player'),
}));
jest.mock('../src/player_screens/RatesSettingsScreen', () => ({
  RatesSettingsScreen: require('./navigationProbe').probe('SettingRates'),
}));
jest.mock('../src/player_screens/MiniPlayerBar', () => {
  const { Text } = require('react-native');
  return { MiniPlayerBar: () => <Text>mini player</Text> };
});
jest.mock('../src/billboard/BillboardScreen', () => ({
  BillboardScreen: require('./navigationProbe').probe('Billboard'),
}));
jest.mock('../src/billboard/AnotherProfileScreen', () => ({
  AnotherProfileScreen: require('./navigationProbe').probe('AnotherProfile'),
}));
jest.mock('../src/notifications/NotificationScreen', () => ({
  NotificationScreen: require('./navigationProbe').probe('Notification'),
}));
jest.mock('../src/accounts/ProfileScreen', () => ({
  ProfileScreen: require('./navigationProbe').probe('UserProfile'),
}));
jest.mock('../src/accounts/presenceService', () => ({
  presenceService: { init: jest.fn(async () => undefined) },
}));
