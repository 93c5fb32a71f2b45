import type { SessionView } from '../../api/sessionSource';
import type { RootState } from '../rootReducer';

/** The session as the HTTP client and the session helpers read it. */
export const selectSession = (state: RootState): SessionView => ({
  domain: state.sysUser.domain,
  token: state.sysUser.token,
  rights: state.sysUser.rights,
  userTree: state.sysOffice.userTree,
  dictionary: state.sysDictionary,
});

