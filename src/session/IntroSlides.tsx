/*
 * Shows a run of full-window pages, one at a time, and tells the parent when the user is through.
 * Pages are kept per platform, and they appear only when the version listed for that platform
 * equals the running one. Both are looked up once, as the component is built; after that the page
 * index is what changes. Skipping, ending the last page and slides that do not apply all go
 * through finish, which calls onDone a single time.
 */
import { Component } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { appInfo } from '../api/appConfig';
import { platformProfile, type PlatformName } from '../platform/platformProfile';
import { slidePictures, type Picture } from './startupPictures';

export interface SlidePage {
  key: string;
  title: string;
  text: string;
  image?: Picture;
  /** Background, then text colour. */
  colors: readonly [string, string];
}

import { currentSlidesVersion } from './slidesVersion';

export { currentSlidesVersion };

export const slides: Readonly<Partial<Record<PlatformName, readonly SlidePage[]>>> = Object.freeze({
  android: [
    { key: 'page1', title: '全新界面，全新布局', text: '添加功能分栏、公告、意见反馈', image: slidePictures[0], colors: ['#63E2FF', '#FFF'] },
    { key: 'page2', title: '当前编辑位置修改属性', text: '', image: slidePictures[1], colors: ['#63E2FF', '#FFF'] },
    { key: 'page3', title: '完善帮助查看,图标分类', text: '', image: slidePictures[2], colors: ['#63E2FF', '#FFF'] },
  ],
  ios: [{ key: 'page1', title: '欢迎使用TessaroOA', text: '', colors: ['#29abe2', '#000000'] }],
});

/** Whether this platform's slides apply to the running version. */
export function slidesApply(os: PlatformName = platformProfile.os, version: string = appInfo.version): boolean {
  const forVersion = currentSlidesVersion[os];
  // A platform with no version listed, or with no pages, gives false: a missing list counts as
  // length 0. The versions must match exactly, so 2.1 listed against 2.1.0 running would not
  // apply.
  return forVersion !== undefined && forVersion === version && (slides[os]?.length ?? 0) > 0;
}

export interface IntroSlidesProps {
  /** Called once when the slides are finished, skipped, or do not apply. */
  onDone: () => void;
}

interface IntroSlidesState {
  index: number;
}

/** The intro slides of a new version: one page at a time with skip, back, next and done. */
export class IntroSlides extends Component<IntroSlidesProps, IntroSlidesState> {
  state: IntroSlidesState = { index: 0 };
  /**
   * A plain field and not state: it changes at once, so a second tap before the parent takes the
   * slides down finds it set.
   */
  private done = false;
  private readonly pages: readonly SlidePage[] = slides[platformProfile.os] ?? [];
  private readonly applies = slidesApply();

  componentDidMount(): void {
    // Reported after mounting and not from render, since onDone may change the parent's state,
    // which must not happen during a draw.
    if (!this.applies) this.finish();
  }

  private finish = (): void => {
    if (this.done) return;
    this.done = true;
    this.props.onDone();
  };

  /**
   * Empty strings count as absent: the second android page has the text '' and draws its title
   * alone, and a page with neither would get no text block.
   */
  private renderPage(page: SlidePage) {
    const { width, height } = Dimensions.get('window');
    const [background, color] = page.colors;
    return (
      <View style={[styles.page, { width, height, backgroundColor: background }]} testID={`slide-${page.key}`}>
        {page.image ? <Image source={page.image} style={[StyleSheet.absoluteFill, { width, height }]} resizeMode="cover" /> : null}
        {page.title || page.text ? (
          <View style={styles.block}>
            {page.title ? <Text style={[styles.title, { color }]}>{page.title}</Text> : null}
            {page.text ? <Text style={[styles.text, { color }]}>{page.text}</Text> : null}
          </View>
        ) : null}
      </View>
    );
  }

  render() {
    // Also guards the lookup below: with no pages, pages[0] would be undefined and renderPage
    // would fail reading its colours.
    if (!this.applies) return <View />;
    const { index } = this.state;
    // The buttons keep index in range: back is offered above 0, next before the last page. With
    // three pages last holds at index 2; a single page is first and last at once, so it shows skip
    // and start together.
    const last = index === this.pages.length - 1;
    return (
      <View style={styles.fill}>
        {this.renderPage(this.pages[index])}
        <View style={styles.bar}>
          {index > 0 ? (
            <Button label="返回" onPress={() => this.setState({ index: index - 1 })} />
          ) : (
            <Button label="跳过" onPress={this.finish} />
          )}
          <View style={styles.dots}>
            {this.pages.map((p, i) => (
              <View key={p.key} style={[styles.dot, i === index ? styles.dotActive : null]} />
            ))}
          </View>
          {last ? <Button label="开始使用" onPress={this.finish} /> : <Button label="继续" onPress={() => this.setState({ index: index + 1 })} />}
        </View>
      </View>
    );
  }
}

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <TouchableOpacity role="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  block: { position: 'absolute', left: 0, right: 0, bottom: 120, alignItems: 'center' },
  title: { fontSize: 22, textAlign: 'center', marginBottom: 16 },
  text: { textAlign: 'center', paddingHorizontal: 16 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { color: '#ffffff', fontSize: 16 },
  dots: { flexDirection: 'row' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4, backgroundColor: 'rgba(255,255,255,0.4)' },
  dotActive: { backgroundColor: '#ffffff' },
});
