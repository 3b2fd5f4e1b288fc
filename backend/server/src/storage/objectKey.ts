/** Bucket names and object keys as the storage service accepts them; anything that could leave a folder is refused. */

const BUCKET_NAME = /^[\w!.*'() &$@=;:+,?-]{1,100}$/;
const KEY_CHARACTERS = /^[\w/!.*'() &$@=;:+,?-]+$/;
const MAX_KEY_LENGTH = 1024;

export function isValidBucketName(name: string): boolean {
  return BUCKET_NAME.test(name) && name.trim() === name && name !== '.' && name !== '..';
}

/** A relative key of non-empty segments, none of them `.` or `..`, without backslashes or control characters. */
export function isValidObjectKey(key: string): boolean {
  if (key.length === 0 || key.length > MAX_KEY_LENGTH) return false;
  if (!KEY_CHARACTERS.test(key)) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/** The decoded key from the rest of a request path; malformed percent-encoding gives undefined. */
export function decodeObjectKey(rawPath: string): string | undefined {
  try {
    return decodeURIComponent(rawPath);
  } catch {
    return undefined;
  }
}
