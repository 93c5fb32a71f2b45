// Checked by the type check only (no test runs it): each line marked @ts-expect-error must be refused.
import type { AppNavigation, Registration, ScreenRoute, SetParams } from './navigationTypes';

declare const navigation: AppNavigation;

// Known screens with their parameters, parameters left out where the screen takes none or only optional ones.
navigation.navigate('WorkTimeView', { id: '7', view: true, onRefresh: () => undefined });
navigation.navigate('WorkTimeList');
navigation.navigate('LoginSetting', { title: '登录设置' });
navigation.push('HelpList', { parentId: '3', headerTitle: '文件夹' });
navigation.navigate('SettingEmpUserRole', { userCode: 'u1', userType: 'employee', loginCode: 'zs', userName: '张三' });

// @ts-expect-error an unknown screen name
navigation.navigate('NoSuchScreen');
// @ts-expect-error an unknown screen name through push
navigation.push('WorkTimeViews', { id: '7' });
// @ts-expect-error a parameter of the wrong type
navigation.navigate('WorkTimeView', { id: 7 });
// @ts-expect-error the order forms take `type` 'edit' only
navigation.navigate('OrderDetailView', { detail: { id: '1' }, type: 'new' });
// @ts-expect-error required parameters left out
navigation.navigate('SettingEmpUserRole');
// @ts-expect-error a required parameter left out
navigation.navigate('OrderDetailView', { detail: { id: '1' } });
// @ts-expect-error a screen that takes no parameters
navigation.navigate('Login', { title: '登录' });

// A name picked from data opens only the screens it names.
declare const viewPage: 'WorkTimeView' | 'WorkTimeSuperView';
navigation.navigate(viewPage, { id: '7' });
declare const anyText: string;
// @ts-expect-error a plain text is no screen name
navigation.navigate(anyText);

// A registry row names a screen of the map.
export const row: Registration = { group: 'MainStackGroup', name: 'WorkTimeList', screen: { kind: 'pending' } };
// @ts-expect-error a row for a name the map does not know
export const unknownRow: Registration = { group: 'MainStackGroup', name: 'WorkTimeLists', screen: { kind: 'pending' } };

// The screen's route parameters come from the map.
declare const route: ScreenRoute<'WorkTimeView'>;
export const id: string | undefined = route.params?.id;
// @ts-expect-error the overtime view takes no `detail`
export const detail = route.params?.detail;


// setParams takes the screen's own parameters and the header's.
declare const setBusStopParams: SetParams<'BusStopDetail'>;
setBusStopParams({ newMarker: undefined });
setBusStopParams({ headerTitle: '通勤站点编辑' });
// @ts-expect-error a parameter of the wrong type
setBusStopParams({ newMarker: '39.9,116.4' });
