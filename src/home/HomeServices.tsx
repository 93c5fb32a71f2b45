import { Component } from 'react';

/** The session's background services of the home tab; draws nothing. */
export class HomeServices extends Component {
  render() {
    return null;
  }
}
