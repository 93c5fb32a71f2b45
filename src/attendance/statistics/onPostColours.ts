import { Base } from '../../kit/theme/appStyles';

/** Status colours of the on-post cards; an unknown status reads as on post. */
const statusColours: Readonly<Record<string, string>> = {
  '0': Base.color_red,
  '1': Base.color_wait,
  '2': Base.color_warning,
  '3': Base.color_ok,
  '4': Base.color_progress,
};
export const onPostColour = (sts: unknown): string =>
  (sts !== null && sts !== undefined && Object.hasOwn(statusColours, String(sts)) ? statusColours[String(sts)] : undefined) ?? Base.color_ok;
