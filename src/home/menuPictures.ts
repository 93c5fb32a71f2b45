import leadPng from './assets/lead.png?no-inline';
import homeNewPng from './assets/home_new.png?no-inline';
import addTimePng from './assets/add_time.png?no-inline';
import homeRequestPng from './assets/home_request.png?no-inline';
import homeApprovedPng from './assets/home_approved.png?no-inline';
import homeStatisticsPng from './assets/home_statistics.png?no-inline';
import homeWaitingPng from './assets/home_waiting.png?no-inline';
import homeWorkingStateQueryPng from './assets/home_workingStateQuery.png?no-inline';
import salePlanCompanyPng from './assets/salePlanCompany.png?no-inline';
import deptWorkTimePng from './assets/deptWorkTime.png?no-inline';
import salePlanUnitPng from './assets/salePlanUnit.png?no-inline';
import busPathPng from './assets/bus_path.png?no-inline';
import ruleFilePng from './assets/ruleFile.png?no-inline';
import carPng from './assets/car.png?no-inline';
import moneyPng from './assets/money.png?no-inline';
import orderPng from './assets/order.png?no-inline';
import orderExecutePng from './assets/orderExecute.png?no-inline';
import hotelPng from './assets/hotel.png?no-inline';

// The tile pictures, by the file names of `menuIcon` (drawn by test/tools/drawMenuPictures.ts);
// kept as files so the screen's chunk stays small.
const files: Readonly<Record<string, string>> = Object.freeze({
  'lead.png': leadPng,
  'home_new.png': homeNewPng,
  'add_time.png': addTimePng,
  'home_request.png': homeRequestPng,
  'home_approved.png': homeApprovedPng,
  'home_statistics.png': homeStatisticsPng,
  'home_waiting.png': homeWaitingPng,
  'home_workingStateQuery.png': homeWorkingStateQueryPng,
  'salePlanCompany.png': salePlanCompanyPng,
  'deptWorkTime.png': deptWorkTimePng,
  'salePlanUnit.png': salePlanUnitPng,
  'bus_path.png': busPathPng,
  'ruleFile.png': ruleFilePng,
  'car.png': carPng,
  'money.png': moneyPng,
  'order.png': orderPng,
  'orderExecute.png': orderExecutePng,
  'hotel.png': hotelPng,
});

/** The picture address of a `menuIcon` file name; the default picture for a name without one. */
export function menuPictureUri(file: string): string {
  return Object.hasOwn(files, file) ? files[file] : files['lead.png'];
}
