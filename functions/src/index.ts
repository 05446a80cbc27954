// The project's Cloud Functions: one file per function, each exported here under its
// deployed name. The options come first, so every function is defined with them.
import './globalOptions';

export { sendNotificationPush } from './sendNotificationPush';
export {
  rebuildBillboardSummaryForNewLearner,
  rebuildBillboardSummaryHourly,
  rebuildBillboardSummaryNow,
} from './billboardSummary';
