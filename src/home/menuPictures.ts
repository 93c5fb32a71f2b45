import type { ImageSourcePropType } from 'react-native';
import leadPng from './assets/lead.png';
import homeNewPng from './assets/home_new.png';
import addTimePng from './assets/add_time.png';
import homeRequestPng from './assets/home_request.png';
import homeApprovedPng from './assets/home_approved.png';
import homeStatisticsPng from './assets/home_statistics.png';
import homeWaitingPng from './assets/home_waiting.png';
import homeWorkingStateQueryPng from './assets/home_workingStateQuery.png';
import salePlanCompanyPng from './assets/salePlanCompany.png';
import deptWorkTimePng from './assets/deptWorkTime.png';
import salePlanUnitPng from './assets/salePlanUnit.png';
import busPathPng from './assets/bus_path.png';
import ruleFilePng from './assets/ruleFile.png';
import carPng from './assets/car.png';
import moneyPng from './assets/money.png';
import orderPng from './assets/order.png';
import orderExecutePng from './assets/orderExecute.png';
import hotelPng from './assets/hotel.png';

// The tile pictures, by the file names of `menuIcon` (drawn by test/tools/drawMenuPictures.ts).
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

/** The picture of a `menuIcon` file name; the default picture for a name without one. */
export function menuPicture(file: string): ImageSourcePropType {
  return { uri: Object.hasOwn(files, file) ? files[file] : files['lead.png'] };
}
