/*
 * Draws a fixed flat list of nodes as an indented tree. The roots are filtered out first, then
 * renderList and renderItem call each other, one level deeper each time, finding children by
 * matching pId to id. The set of ids already placed travels down with the calls and makes the
 * recursion end even if nodes refer to each other in a circle.
 */
import { Component } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Base, Comp } from '../../kit/theme/appStyles';
import type { OfficeNode } from '../../store/session/optionRecords';

type SampleNode = OfficeNode & { title: string; isParent: true };

/**
 * Takes the parent's id before the node's own id; the name doubles as the title.
 */
const sample = (name: string, pId: string, id: string): SampleNode => ({ name, pId, id, title: name, isParent: true });

/** A fixed sample in the shape of the organisation tree's nodes. */
export const PERSON_TREE_SAMPLE: readonly SampleNode[] = Object.freeze([
  sample('c1', '0', '01C1_c1'),
  sample('c11', '01C1_c1', '01C1_c1001'),
  sample('c111', '01C1_c1001', '01C1_c1001001'),
  sample('c2', '0', '01C1_c2'),
  sample('c3', '0', '01C1_c3'),
]);

/**
 * A root has the parent id '0', as a string, and is flagged as a parent.
 */
const isRoot = (node: OfficeNode) => node.pId === '0' && Boolean(node.isParent);

/** The sample nodes as a list: each root holds, level by level, the nodes that name it as parent. */
export class PersonTreePage extends Component<object> {
  componentDidMount() {
    // nothing to load: the nodes are fixed
  }

  generateKey(node: OfficeNode): string {
    // join turns a missing title into an empty string, so nodes without one still get a key.
    return [node.name, node.pId, node.id, node.title].join('');
  }

  /**
   * Scans the whole sample for nodes whose pId is this node's id, in sample order. Skipping ids in
   * `seen` stops a node that names itself or an ancestor as parent from recursing forever.
   */
  private childrenOf(node: OfficeNode, seen: ReadonlySet<string>): OfficeNode[] {
    return PERSON_TREE_SAMPLE.filter((n) => n.pId === node.id && !seen.has(n.id));
  }

  /**
   * Draws the node, then its children as a nested list. For c1 the set starts as { c1 }; its child
   * c11 is found and added before the next level, where c111 is found in turn. A new set is built
   * for each level, so the branches do not affect one another.
   */
  renderItem(node: OfficeNode, seen: ReadonlySet<string> = new Set([node.id])) {
    const children = this.childrenOf(node, seen);
    return (
      <View key={this.generateKey(node)} style={styles.item} testID={`person-node-${node.name}`}>
        <Text style={styles.title}>{node.title ?? node.name}</Text>
        {children.length > 0 ? this.renderList(children, new Set([...seen, ...children.map((c) => c.id)])) : null}
      </View>
    );
  }

  /**
   * At the top level `seen` is left out, and passing undefined on makes renderItem fall back to
   * its default set holding just that node.
   */
  renderList(nodes: readonly OfficeNode[], seen?: ReadonlySet<string>) {
    return <View style={styles.list}>{nodes.map((node) => this.renderItem(node, seen ? new Set([...seen, node.id]) : undefined))}</View>;
  }

  render() {
    return (
      <SafeAreaView style={Comp.container} edges={['bottom', 'left', 'right']}>
        <ScrollView>{this.renderList(PERSON_TREE_SAMPLE.filter(isRoot))}</ScrollView>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  list: { paddingLeft: 15 },
  item: { paddingVertical: 6 },
  title: { fontSize: 16, color: Base.color_black, backgroundColor: Base.color_white, paddingVertical: 8, paddingHorizontal: 10 },
});
