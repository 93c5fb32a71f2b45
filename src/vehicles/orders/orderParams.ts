import type { GoBackParams } from '../../forms/formTypes';

/** How every order screen is opened: the record id, and for the forms the tab to return to. */
export interface OrderDetailParams {
  detail: { id?: string };
  type: 'edit';
  _goBackParams?: GoBackParams;
}
