/**
 * Types this deep import path with the package's own MenuProvider as default export.
 */
declare module 'react-native-popup-menu/src/MenuProvider' {
  import { MenuProvider } from 'react-native-popup-menu';

  export default MenuProvider;
}
