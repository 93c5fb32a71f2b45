/** Set at build time: the `?harness=` test pages are in this build (browser-test builds only). */
declare const __HARNESS__: boolean;
