/*
 * Renders the sample tree to check its nesting through test ids, and calls generateKey on a bare
 * instance to check the keys.
 */
import { render, within } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { PERSON_TREE_SAMPLE, PersonTreePage } from './PersonTreePage';

describe('PersonTreePage', () => {
  it('nests each root over the nodes that name it as parent, level by level', () => {
    const view = render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <PersonTreePage />
      </SafeAreaProvider>,
    );
    const node = (name: string) => view.getByTestId(`person-node-${name}`);
    // Text content runs depth first, so c11 and c111 come before c2.
    expect(view.container.textContent).toBe('c1c11c111c2c3');
    expect(within(node('c1')).getByTestId('person-node-c11')).toBeTruthy();
    expect(within(node('c11')).getByTestId('person-node-c111')).toBeTruthy();
    // A leaf's text is its own title and nothing more, which shows that no other node was nested
    // under it.
    expect(node('c2').textContent).toBe('c2');
    expect(node('c3').textContent).toBe('c3');
  });

  it('keys each node by its name, parent, id and title', () => {
    // generateKey reads nothing but its argument, so the page needs no rendering. The first key is
    // 'c1' + '0' + '01C1_c1' + 'c1'.
    const page = new PersonTreePage({});
    expect(PERSON_TREE_SAMPLE.map((n) => page.generateKey(n))).toEqual([
      'c1001C1_c1c1',
      'c1101C1_c101C1_c1001c11',
      'c11101C1_c100101C1_c1001001c111',
      'c2001C1_c2c2',
      'c3001C1_c3c3',
    ]);
  });
});
