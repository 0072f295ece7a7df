/** The kind of a call: it decides the base URL, the content type, the time-out and what a 200 answers. */
export const OrvUrlApiType = {
  /** Every backend call (paths under "/consumerapi/"): JSON body, signed, envelope handling. */
  ConsumerApi: 'OrvUrlApiType_ConsumerApi',
  /** PUT of a file to a pre-signed object-storage URL. */
  ObsRequestUploadApi: 'OrvUrlApiType_ObsRequestUploadApi',
  /** Download of a URL. */
  DownloadApi: 'OrvUrlApiType_DownloadApi',
} as const;

export type OrvUrlApiType = (typeof OrvUrlApiType)[keyof typeof OrvUrlApiType];

export const OrvUrlApiType_ConsumerApi = OrvUrlApiType.ConsumerApi;
export const OrvUrlApiType_ObsRequestUploadApi = OrvUrlApiType.ObsRequestUploadApi;
export const OrvUrlApiType_DownloadApi = OrvUrlApiType.DownloadApi;

export function isOrvUrlApiType(value: unknown): value is OrvUrlApiType {
  return Object.values(OrvUrlApiType).some((kind) => kind === value);
}
