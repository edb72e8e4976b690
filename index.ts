import { AppRegistry, Platform } from 'react-native';
import App from './src/shell/App';

AppRegistry.registerComponent('Tramora', () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('Tramora', { rootTag: document.getElementById('root') });
} else {
  // Expo's native host starts the component named "main".
  AppRegistry.registerComponent('main', () => App);
}
