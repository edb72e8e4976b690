import { AppRegistry, Platform, type RootTag } from 'react-native';
import App from './src/shell/App';

AppRegistry.registerComponent('Tramora', () => App);

if (Platform.OS === 'web') {
  // react-native-web takes the page's element itself as the root.
  AppRegistry.runApplication('Tramora', { initialProps: {}, rootTag: document.getElementById('root') as unknown as RootTag });
} else {
  // Expo's native host starts the component named "main".
  AppRegistry.registerComponent('main', () => App);
}
