import { Api } from '../../../api/api';
import { advertisingIdText, ADVERTISING_ID_UNKNOWN } from '../../../api/device-headers';
import type { AppState } from '../../../models/app-state/app-state.model';
import type { ReportLog } from '../../../models/report/report-log.model';
import { devicePlatform, type DevicePlatform } from '../../../platform/device';
import type { AppThunk } from '../../app-store';
import { redactSecrets } from './redact-secrets';
import { reportQueue } from './report-queue';

// Read with the first report of a run and kept; a device that gives no description is asked again.
let _applicationInfo = '';
let _advertisingId = ADVERTISING_ID_UNKNOWN;

/** Tests only: the device is described anew with the next report. */
export function resetApplicationInfoForTests(): void {
  _applicationInfo = '';
  _advertisingId = ADVERTISING_ID_UNKNOWN;
}

async function _getApplicationInfo(device: DevicePlatform): Promise<void> {
  const info = await device.readDeviceInfo();
  if (info !== undefined) {
    const described =
      info.kind === 'ios'
        ? `${info.model} ${info.systemVersion} ${info.systemName}`
        : `${info.device} ${info.sdkLevel}`;
    const app = await device.readApplicationVersion();
    _applicationInfo = app === undefined ? described : `${described} ${app.version}:${app.buildNumber}`;
  }
  _advertisingId = await advertisingIdText(device);
}

/** The record's text with the device lines: the description, then the advertising identifier. */
async function withDeviceLines(text: string, device: DevicePlatform): Promise<string> {
  try {
    if (_applicationInfo === '') await _getApplicationInfo(device);
    let out = `${text}\n Device info: ${_applicationInfo}`;
    if (device.kind === 'ios') out += `\n IDFA: ${_advertisingId}`;
    else if (device.kind === 'android') out += `\n GAID: ${_advertisingId}`;
    return out;
  } catch {
    // A device that cannot be described still gets its report sent, without the device lines.
    return text;
  }
}

/**
 * Adds the device lines to the report and queues it for shipping. The sign-in token never goes
 * out in a report, whatever the text quotes.
 */
export async function queueReport(record: ReportLog, token?: string): Promise<void> {
  const text = await withDeviceLines(record.eventText, devicePlatform.current);
  reportQueue.add({ eventType: record.eventType, eventText: redactSecrets(text, [token, headerToken()]) });
}

// The clients may hold a token the store does not have yet (between a sign-in answer and its action).
function headerToken(): string | undefined {
  try {
    const token = Api.instance.clients[0]?.headers.get('Authorization')?.replace(/^Bearer /, '');
    // Before any sign-in the header reads "Bearer null": there is no secret to hide then, and hiding
    // every "null" would garble the reports ("StackTrace: null").
    return token === 'null' ? undefined : token;
  } catch {
    return undefined;
  }
}

function tokenOf(getState: () => AppState): string | undefined {
  try {
    return getState().userAuth.token;
  } catch {
    return undefined;
  }
}

/** Queues a report; it goes to the service once a second has passed without another. */
export const sendLogThunk =
  (record: ReportLog): AppThunk =>
  (_dispatch, getState) =>
    queueReport(record, tokenOf(getState));
