/* global beforeEach */
const AsyncStorage = require('@react-native-async-storage/async-storage');

// Every test starts with an empty phone store.
beforeEach(async () => {
  await AsyncStorage.clear();
});
