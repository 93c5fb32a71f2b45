import { Component } from 'react';
import { SafeAreaView, StyleSheet } from 'react-native';
import { EmptyView } from '../kit/widgets';
import { Comp } from '../kit/theme';
import { WebContentView } from '../kit/WebContentView';
import type { ScreenRoute } from '../app/navigationTypes';

/** Route parameters of `Agreement`. */
export interface AgreementParams {
  /** The full address of the page. */
  href?: string;
  /** The header text, where the group takes it from the route. */
  title?: string;
}

export interface AgreementProps {
  route?: ScreenRoute<'Agreement'>;
}

/** The page address with a time mark (milliseconds, to the whole second) so no stale copy shows. */
export function agreementAddress(href: string, now: number = Date.now()): string {
  const seconds = Math.floor(now / 1000) * 1000;
  return `${href}${href.includes('?') ? '&' : '?'}t=${seconds}`;
}

interface AgreementState {
  href?: string;
  address?: string;
}

/** The service agreement or the privacy policy in a web view. */
export class Agreement extends Component<AgreementProps, AgreementState> {
  state: AgreementState = {};

  // The address is made once per page given, so a redraw does not reload the page.
  static getDerivedStateFromProps(props: AgreementProps, state: AgreementState): AgreementState | null {
    const href = props.route?.params?.href;
    if (href === state.href) return null;
    return { href, address: href ? agreementAddress(href) : undefined };
  }

  render() {
    const { address } = this.state;
    if (!address) return <EmptyView />;
    return (
      <SafeAreaView style={[Comp.container, styles.fill]}>
        <WebContentView uri={address} />
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
