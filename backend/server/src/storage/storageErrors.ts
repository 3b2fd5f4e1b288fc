/**
 * Error answers of the storage service: its body carries the meaningful code in `statusCode`
 * while the HTTP status is 400 for client errors, as the hosted service answers.
 */

export class StorageError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly statusCode: string,
    readonly error: string,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

export function storageErrorResponse(error: StorageError): Response {
  return Response.json(
    { statusCode: error.statusCode, error: error.error, message: error.message },
    { status: error.httpStatus },
  );
}

export const invalidKey = (key: string) =>
  new StorageError(400, '400', 'InvalidKey', `Invalid key: ${key}`);
export const bucketNotFound = () =>
  new StorageError(400, '404', 'Bucket not found', 'Bucket not found');
export const objectNotFound = () => new StorageError(400, '404', 'not_found', 'Object not found');
export const duplicateObject = () =>
  new StorageError(400, '409', 'Duplicate', 'The resource already exists');
export const refusedByPolicy = () =>
  new StorageError(400, '403', 'Unauthorized', 'new row violates row-level security policy');
export const tooLarge = () =>
  new StorageError(413, '413', 'Payload too large', 'The object exceeded the maximum allowed size');
export const unsupportedType = (type: string) =>
  new StorageError(400, '415', 'invalid_mime_type', `mime type ${type} is not supported`);
export const noFile = () =>
  new StorageError(400, '400', 'InvalidRequest', 'No file was found in the request');
export const invalidToken = (expired: boolean) =>
  new StorageError(400, '403', 'Unauthorized', expired ? 'jwt expired' : 'invalid signature');
export const internalError = () =>
  new StorageError(500, '500', 'internal', 'Internal Server Error');
export const invalidRequest = (message: string) =>
  new StorageError(400, '400', 'InvalidRequest', message);
export const folderFull = (limit: number) =>
  new StorageError(
    400,
    '403',
    'QuotaExceeded',
    `A folder of this bucket holds at most ${limit} objects`,
  );
export const sessionEnded = () =>
  new StorageError(400, '403', 'Unauthorized', 'jwt session has ended');
