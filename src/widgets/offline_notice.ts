// The offline notice lives with the attendance flows that show it; screens import it from here.
export { showOfflineNotice, type NoticeAlerts, type OfflineWarningFlag } from '../utils/attendance/offline_notice';
