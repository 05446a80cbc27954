/* global jest */
// Imported first by navigator tests: every screen becomes a probe, presence a mock.
jest.mock('../../catalogue/HomeScreen', () => ({
  HomeScreen: require('./navigationProbe').probe('Home'),
}));
jest.mock('../../catalogue/PodcastDetailScreen', () => ({
  PodcastDetailScreen: require('./navigationProbe').probe('PodcastDetail'),
}));
jest.mock('../../catalogue/PodcastListScreen', () => ({
  PodcastListScreen: require('./navigationProbe').probe('PodcastList'),
}));
jest.mock('../../player_screens/PlayerScreen', () => ({
  PlayerScreen: require('./navigationProbe').probe('Player'),
}));
jest.mock('../../player_screens/RatesSettingsScreen', () => ({
  RatesSettingsScreen: require('./navigationProbe').probe('SettingRates'),
}));
jest.mock('../../player_screens/MiniPlayerBar', () => {
  const { Text } = require('react-native');
  return { MiniPlayerBar: () => <Text>mini player</Text> };
});
jest.mock('../../billboard/BillboardScreen', () => ({
  BillboardScreen: require('./navigationProbe').probe('Billboard'),
}));
jest.mock('../../billboard/AnotherProfileScreen', () => ({
  AnotherProfileScreen: require('./navigationProbe').probe('AnotherProfile'),
}));
jest.mock('../../notifications/NotificationScreen', () => ({
  NotificationScreen: require('./navigationProbe').probe('Notification'),
}));
jest.mock('../../accounts/ProfileScreen', () => ({
  ProfileScreen: require('./navigationProbe').probe('UserProfile'),
}));
jest.mock('../../accounts/presenceService', () => ({
  presenceService: { init: jest.fn(async () => undefined) },
}));
