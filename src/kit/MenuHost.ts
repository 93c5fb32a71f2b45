// The popup-menu host alone: the menus, their options and renderers come with the screens that
// draw a menu, so the app root does not carry them.
export { default as MenuProvider } from 'react-native-popup-menu/src/MenuProvider';
