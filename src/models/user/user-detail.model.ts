import * as J from '../json';

/** One key/value fact of a user ("gender", "age", "timezone", "kexZone", "surveyPhone", "socialUrl"). */
export interface UserDetail {
  id?: number;
  userId?: number;
  detail?: string;
  value?: string;
  createDate?: J.DateTime;
  status?: number;
}

export const UserDetail = {
  fromJson: (json: unknown, path = 'detail'): UserDetail => {
    const o = J.object(json, path);
    return {
      id: J.int(o, 'id', path),
      userId: J.int(o, 'userId', path),
      detail: J.text(o, 'detail', path),
      value: J.text(o, 'value', path),
      createDate: J.dateTime(o, 'createDate', path),
      status: J.int(o, 'status', path),
    };
  },
  /** `createDate` is the service's own and is not sent back. */
  toJson: (d: UserDetail): Record<string, J.JsonValue> =>
    J.write([
      ['id', d.id],
      ['userId', d.userId],
      ['detail', d.detail],
      ['value', d.value],
      ['status', d.status],
    ]),
};

export function userDetailFromJson(bytes: Uint8Array | string): UserDetail {
  return UserDetail.fromJson(J.decode(bytes));
}

/** What the upload of a picture stored. */
export interface UploadUserImageData {
  originalName?: string;
  newName?: string;
  contentType?: string;
  contentDisposition?: string;
}

export const UploadUserImageData = {
  fromJson: (json: unknown, path = 'data'): UploadUserImageData => {
    const o = J.object(json, path);
    return {
      originalName: J.text(o, 'original-name', path),
      newName: J.text(o, 'new-name', path),
      contentType: J.text(o, 'content-type', path),
      contentDisposition: J.text(o, 'content-disposition', path),
    };
  },
  toJson: (d: UploadUserImageData): Record<string, J.JsonValue> =>
    J.write([
      ['original-name', d.originalName],
      ['new-name', d.newName],
      ['content-type', d.contentType],
      ['content-disposition', d.contentDisposition],
    ]),
};

/** The service's answer to an uploaded picture; `fid` is the stored file's id. */
export interface UploadUserImage {
  id?: number;
  userId?: number;
  fid?: string;
  data?: UploadUserImageData;
}

export const UploadUserImage = {
  /** The service sends "data" as the JSON text of an object, never as the object itself. */
  fromJson: (json: unknown, path = 'uploadUserImage'): UploadUserImage => {
    const o = J.object(json, path);
    const dataText = J.text(o, 'data', path);
    return {
      id: J.int(o, 'id', path),
      userId: J.int(o, 'userId', path),
      fid: J.text(o, 'fid', path),
      data:
        dataText === undefined
          ? undefined
          : UploadUserImageData.fromJson(J.parseText(dataText, `${path}.data`), `${path}.data`),
    };
  },
  toJson: (u: UploadUserImage): Record<string, J.JsonValue> =>
    J.write([
      ['id', u.id],
      ['userId', u.userId],
      ['fid', u.fid],
      ['data', u.data && UploadUserImageData.toJson(u.data)],
    ]),
};

export function uploadUserImageFromJson(text: string): UploadUserImage {
  return UploadUserImage.fromJson(J.parseText(text));
}
