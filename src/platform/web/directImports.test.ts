/*
 * Checks the rewrite that replaces imports from `react-native` with imports from the modules
 * behind a shim. A small shim text is read into a map from name to module, and that map drives
 * every rewrite below. The cases compare whole output strings, so spacing, import order and
 * generated names are part of what is checked.
 */
import { describe, expect, it } from 'vitest';
import { directImports, shimOrigins } from './directImports';

const shim = `export { default as View } from 'rnw/View.js';
export { default as Animated } from 'rnw/Animated.js';
export { BackHandler, InteractionManager } from './rnExtras';
export { Text } from './webText';
`;
/**
 * Resolves both kinds of source to made-up absolute paths: `./webText` becomes `/abs/web/webText`,
 * and `rnw/View.js` becomes `/abs/rnw/View.js`.
 */
const origins = shimOrigins(shim, (source) => `/abs/${source.replace('./', 'web/')}`);
/**
 * Sends Animated.FlatList to a module of its own, while other members such as Animated.View stay
 * on the Animated import.
 */
const options = { module: 'react-native', origins, animatedLists: { FlatList: '/abs/AnimatedFlatList.js' } };
const rewrite = (code: string) => directImports(code, 'x.js', options);

describe('the build imports react-native names from their own modules', () => {
  it('reads the shim: default and named exports, with their modules', () => {
    expect(origins.get('View')).toEqual({ from: '/abs/rnw/View.js', imported: 'default' });
    expect(origins.get('InteractionManager')).toEqual({ from: '/abs/web/rnExtras', imported: 'InteractionManager' });
    expect(origins.get('Text')).toEqual({ from: '/abs/web/webText', imported: 'Text' });
  });

  // Generated names are numbered by first use, and a member used twice is imported once. The new
  // imports share one line, so the code below keeps its line numbers.
  it.each([
    [
      'named imports, one renamed',
      `import { View, Text as T } from 'react-native';\nuse(View, T);`,
      `import View from "/abs/rnw/View.js"; import { Text as T } from "/abs/web/webText";\nuse(View, T);`,
    ],
    [
      'a namespace read only by name',
      `import * as RN from 'react-native';\nlet m;\ntry { m = RN.InteractionManager; } catch {}\nuse(RN.View, RN.View);`,
      `import { InteractionManager as RnDirect0_InteractionManager } from "/abs/web/rnExtras"; import RnDirect1_View from "/abs/rnw/View.js";\nlet m;\ntry { m = RnDirect0_InteractionManager; } catch {}\nuse(RnDirect1_View, RnDirect1_View);`,
    ],
    [
      'a namespace drawn as JSX',
      `import * as RN from 'react-native';\nconst v = <RN.View>{x}</RN.View>;`,
      `import RnDirect0_View from "/abs/rnw/View.js";\nconst v = <RnDirect0_View>{x}</RnDirect0_View>;`,
    ],
    [
      'Animated, whose lists come from their own module',
      `import { Animated } from 'react-native';\nconst a = <Animated.FlatList data={[]} />;\nconst b = jsx(Animated.FlatList, {});\nconst c = Animated.View;`,
      `import RnDirect0_FlatList from "/abs/AnimatedFlatList.js"; import Animated from "/abs/rnw/Animated.js";\nconst a = <RnDirect0_FlatList data={[]} />;\nconst b = jsx(RnDirect0_FlatList, {});\nconst c = Animated.View;`,
    ],
  ])('%s', (_what, code, expected) => {
    expect(rewrite(code)).toBe(expected);
  });

  // Null means the code was left alone. A namespace passed on whole gives no list of the names it
  // needs, so it cannot be split.
  it.each([
    ['a namespace handed on whole', `import * as RN from 'react-native';\nuse(RN);`],
    ['a namespace name shadowed', `import * as RN from 'react-native';\nfunction f(RN) { return RN.View; }`],
    ['a re-export', `export { View } from 'react-native';`],
    ['another module', `import { View } from 'react-native-web';`],
  ])('keeps %s as it is', (_what, code) => {
    expect(rewrite(code)).toBeNull();
  });

  // Switch is absent from the shim above, and the error must name it.
  it('stops the build at a name the web build does not have', () => {
    expect(() => rewrite(`import { Switch } from 'react-native';`)).toThrow(/Switch/);
  });
});
