import { NativeClient } from '../../bridge/NativeClient';
import { ConfigHelper } from '../../config/ConfigHelper';
import { DocumentList } from '../../config/HomeInitEntity';
import { UserAgreementModel } from './UserAgreementModel';

/** The host's document id for each document type. */
export const DOC_IDS: Readonly<Record<number, string>> = {
  20: 'buyAgreement',
  21: 'userAgreement',
  22: 'privacyPolicy',
  23: 'personalInfoList',
  24: 'appPermissionInfoList',
  25: 'thirdInfoList',
};

/** The host's document id for `docType`; the empty text for a type it does not know. */
export function docIdOf(docType: number): string {
  return DOC_IDS[docType] ?? '';
}

/**
 * Asks the host to show a legal document. The entry comes from the init data; when it has a version,
 * the current body is fetched first, and if that fails the host is not asked (the pipeline has toasted).
 */
export async function openNativeByType(docType: number, title: string): Promise<void> {
  // The init data may not have arrived yet; then there is no entry and no body.
  const entry = (ConfigHelper.initEntity.documentList ?? []).find((doc) => doc.type === docType);
  const params: Record<string, unknown> = {
    action: 'openDocPage',
    docType: 'html',
    docId: docIdOf(docType),
    title,
    url: '',
    content: '',
    originalDoc: entry === undefined ? null : DocumentList.toJson(entry),
    originalDocType: docType,
  };
  if (entry?.version != null && entry.type != null) {
    const document = await new UserAgreementModel().getDocument2(entry.type, entry.version);
    params.content = document.content ?? '';
  }
  await NativeClient.instance.routeToNative('openDocPage', params);
}
