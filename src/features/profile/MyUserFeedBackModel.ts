import { NativeClient } from '../../bridge/NativeClient';
import { S } from '../../l10n/S';
import { LoginHelper } from '../../session/LoginHelper';
import { ChangeNotifier } from '../../ui/ChangeNotifier';
import { showToast, TOAST_DISPLAY_MS } from '../../ui/toast';
import { orvLog } from '../../utils/orvLog';
import { isJsonObject } from '../../utils/records';
import { fileSuffixOf } from './inputRules';
import { isEndOnArrayIgnoreCase } from './isEndOnArrayIgnoreCase';
import { MyPersonInfoApi } from './MyPersonInfoApi';
import { PACK_NAME, type PickedPicture } from './MyPersonInfoController';
import { MyUserFeedbackApi } from './MyUserFeedbackApi';

export const MAX_SCREENSHOTS = 5;
/** The largest screenshot accepted: 5 MiB, that size included. */
export const MAX_SCREENSHOT_BYTES = 5 * 1024 * 1024;
export const SCREENSHOT_SUFFIXES: readonly string[] = ['png', 'jpg', 'jpeg'];
/**
 * How long the page stays after a saved report before the module closes: the success toast is the module's
 * own, so it is read only while the module is open.
 */
export const CLOSE_AFTER_REPORT_MS = TOAST_DISPLAY_MS;

/** The saved report; keys in the order the backend reads them. */
export type FeedbackReport = {
  userId: string;
  issuesDetail: string;
  imgUrl?: string;
  appLogUrl?: string;
};

export type FeedbackDeps = {
  api: Pick<MyUserFeedbackApi, 'api_getTempImgUploadUrl' | 'api_getUpdateSave'>;
  upload: MyPersonInfoApi['api_getUploadObsUserImage'];
  /** The host's log upload: its reply map, or null; fails when the channel call fails. */
  logReport: (param: Record<string, unknown>) => Promise<Record<string, unknown> | null>;
  closePage: () => Promise<void>;
};

const defaultDeps = (): FeedbackDeps => ({
  api: MyUserFeedbackApi,
  upload: MyPersonInfoApi.api_getUploadObsUserImage,
  logReport: (param) => NativeClient.instance.logReport(param),
  closePage: () => NativeClient.instance.closePage(),
});

/** A screenshot in the strip: the picked picture and the storage key the backend gave it. */
export type Screenshot = { readonly id: number; readonly picture: PickedPicture; readonly key: string };

let nextScreenshotId = 0;

/** Why a description cannot be sent, as the toast to show; undefined when it can. */
export function descriptionProblem(text: string): string | undefined {
  if (text === '') return S.current.faq_enter_problem_description;
  if (text.trim() === '') return S.current.faq_content;
  return undefined;
}

/** Why a picked picture is refused, checked in this order; undefined when it may be uploaded. */
export function screenshotProblem(path: string, size: number): string | undefined {
  if (!isEndOnArrayIgnoreCase(path, SCREENSHOT_SUFFIXES)) {
    return S.current.faq_pic_only_support_upload_format_tip(SCREENSHOT_SUFFIXES.join('、'));
  }
  if (size === 0) return S.current.app_pic_size_zero_can_not_upload;
  if (size > MAX_SCREENSHOT_BYTES) return S.current.faq_pic_size_too_large_upload_tip;
  return undefined;
}

/** The report as sent: `imgUrl` only with screenshots, keys joined with "," in tile order. */
export function buildReport(userId: string, issuesDetail: string, keys: readonly string[]): FeedbackReport {
  const report: FeedbackReport = { userId, issuesDetail };
  if (keys.length > 0) report.imgUrl = keys.join(',');
  return report;
}

/** The problem-report page's model: the log switch and the uploaded screenshots. */
export class MyUserFeedBackModel extends ChangeNotifier {
  private _isReportLog = false;
  private _screenshots: Screenshot[] = [];
  private readonly deps: FeedbackDeps;
  /** Where the report is: not sent (again after a failure), on its way, or saved with the module closing. */
  private submission: 'none' | 'sending' | 'saved' = 'none';

  constructor(deps: Partial<FeedbackDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get isReportLog(): boolean {
    return this._isReportLog;
  }

  set isReportLog(value: boolean) {
    this._isReportLog = value;
    this.notifyListeners();
  }

  get screenshots(): readonly Screenshot[] {
    return this._screenshots;
  }

  /** The local paths, in tile order. */
  get paths(): string[] {
    return this._screenshots.map((s) => s.picture.path);
  }

  /** The storage keys, parallel to the paths. */
  get keys(): string[] {
    return this._screenshots.map((s) => s.key);
  }

  /** The add tile follows the screenshots until there are five. */
  get showAddTile(): boolean {
    return this._screenshots.length < MAX_SCREENSHOTS;
  }

  /**
   * Checks, uploads and records the picture for tile `index`: a screenshot tile is replaced, the add
   * tile (an index past the end) appends.
   */
  async selectPhoto(index: number, picture: PickedPicture | null | undefined): Promise<void> {
    if (!picture || picture.path === '') return;
    const problem = screenshotProblem(picture.path, picture.file.size);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    // Decided now: another upload that ends first may already have grown the strip past `index`.
    const adds = index >= this._screenshots.length;
    try {
      const upload = await this.deps.api.api_getTempImgUploadUrl({
        fileSuffixName: fileSuffixOf(picture.path),
        packName: PACK_NAME,
      });
      const sent = await this.deps.upload(upload.signedUrl ?? '', upload.headers ?? {}, picture.file);
      if (sent === undefined) return;
      this.record(adds ? undefined : index, {
        id: ++nextScreenshotId,
        picture,
        key: upload.objectKey ?? upload.filePath ?? '',
      });
    } catch (e) {
      orvLog(e);
    }
  }

  /** Screenshots are never removed, so a tile's index stays valid while its upload runs. */
  private record(at: number | undefined, shot: Screenshot): void {
    if (at !== undefined) {
      this._screenshots = this._screenshots.map((s, i) => (i === at ? shot : s));
    } else if (this._screenshots.length < MAX_SCREENSHOTS) {
      this._screenshots = [...this._screenshots, shot];
    } else {
      orvLog('screenshot dropped: the strip is full');
      return;
    }
    this.notifyListeners();
  }

  /**
   * Submit: checks the description, then saves with or without the host's logs. Once per report: a tap while
   * one is on its way, or after it was saved and the module is closing, sends nothing.
   */
  async submit(text: string): Promise<void> {
    const problem = descriptionProblem(text);
    if (problem !== undefined) {
      showToast(problem);
      return;
    }
    if (this.submission !== 'none') return;
    this.submission = 'sending';
    try {
      await this.api_getUpdateSave(text);
    } finally {
      if (this.submission === 'sending') this.submission = 'none';
    }
  }

  async api_getUpdateSave(issuesDetail: string): Promise<void> {
    const report = buildReport(LoginHelper.instance.userId, issuesDetail, this.keys);
    if (!this._isReportLog) {
      await this.submitFeedback(report);
      return;
    }
    let reply: Record<string, unknown> | null = null;
    try {
      reply = await this.deps.logReport({ ...report });
    } catch (e) {
      orvLog(e);
    }
    if (reply?.code !== 200) {
      showToast(S.current.faq_log_upload_fail_retry_tip);
      return;
    }
    logUploadedLog(reply.data);
    report.appLogUrl = '';
    await this.submitFeedback(report);
  }

  async submitFeedback(param: FeedbackReport): Promise<void> {
    try {
      await this.deps.api.api_getUpdateSave(param);
    } catch (e) {
      orvLog(e);
      return;
    }
    this.submission = 'saved';
    showToast(S.current.faq_feedback_success);
    setTimeout(() => {
      this.deps.closePage().catch((e: unknown) => orvLog(e));
    }, CLOSE_AFTER_REPORT_MS);
  }
}

/** The host describes the uploaded log; the report does not carry it, so it is only logged. */
function logUploadedLog(data: unknown): void {
  try {
    const decoded: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (!isJsonObject(decoded)) throw new TypeError('log report data is not an object');
    orvLog(`log report filePath: ${String(decoded.filePath)}, objectKey: ${String(decoded.objectKey)}`);
  } catch (e) {
    orvLog(e);
  }
}
