// The framework floor: four cards read from a Redux store, on the first tab of bottom tabs
// whose tab holds a native stack, as the app is built.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider, useSelector } from 'react-redux';

import { Cards, episodes } from '../cards';

const catalogue = createSlice({
  name: 'catalogue',
  initialState: { episodes },
  reducers: { replace: (state, action) => ({ episodes: action.payload }) },
});
const store = configureStore({ reducer: { catalogue: catalogue.reducer } });

function List() {
  return <Cards items={useSelector((state) => state.catalogue.episodes)} />;
}

function Other() {
  return <Text>Other</Text>;
}

const Stack = createNativeStackNavigator();
function HomeStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="List" component={List} />
      <Stack.Screen name="Detail" component={Other} />
    </Stack.Navigator>
  );
}

const Tabs = createBottomTabNavigator();

registerRootComponent(function App() {
  return (
    <SafeAreaProvider>
      <Provider store={store}>
        <NavigationContainer>
          <Tabs.Navigator screenOptions={{ headerShown: false }}>
            <Tabs.Screen name="Home" component={HomeStack} />
            <Tabs.Screen name="Other" component={Other} />
          </Tabs.Navigator>
        </NavigationContainer>
      </Provider>
    </SafeAreaProvider>
  );
});
