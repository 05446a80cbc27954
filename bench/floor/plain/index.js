// The floor: a blank Expo app that draws four cards.
import { registerRootComponent } from 'expo';

import { Cards } from '../cards';

registerRootComponent(function App() {
  return <Cards />;
});
