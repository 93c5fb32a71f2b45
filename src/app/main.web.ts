import { AppRegistry } from 'react-native';
import { appNameConfig, registerApp } from './registerApp';

registerApp();
AppRegistry.runApplication(appNameConfig.name, { rootTag: document.getElementById('root') });
