// What react-native-svg's Android sound module asks of `react-native`; it is `require`d, so the
// whole shim behind it would be wrapped to start on first use (see the build configuration).
export * as TurboModuleRegistry from 'react-native-web/dist/vendor/react-native/TurboModule/TurboModuleRegistry.js';
