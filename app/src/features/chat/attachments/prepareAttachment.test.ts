/*
 * Runs prepareAttachment on small files built in memory and checks the outcomes that need no
 * picture decoding: refusal by kind, refusal by size, and a PDF passed through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { prepareAttachment } from './prepareAttachment';

const ascii = (text: string) => new TextEncoder().encode(text);

describe('a picked file is judged by its bytes before anything is sent', () => {
  // The first two rows have a name and declared type that agree with each other but not with the
  // bytes. The last holds 9 header bytes and 10 × 1024 × 1024 more, so it is just 9 bytes over 10
  // MB.
  it.each([
    [
      'a script renamed .png',
      new File([ascii('#!/bin/sh\nrm -rf ~\n')], 'plate.png', { type: 'image/png' }),
      'kind',
    ],
    [
      'a web page named as a PDF',
      new File([ascii('<html><script>x()</script>')], 'lab.pdf', { type: 'application/pdf' }),
      'kind',
    ],
    ['a GIF', new File([ascii('GIF89a\x01\x00')], 'fun.gif', { type: 'image/gif' }), 'kind'],
    [
      'a PDF over 10 MB',
      new File([ascii('%PDF-1.7\n'), new Uint8Array(10 * 1024 * 1024)], 'scan.pdf', {
        type: 'application/pdf',
      }),
      'tooLarge',
    ],
  ])('%s is refused', async (_, file, refusal) => {
    // Matches the refusal field alone, so the wording of the error message may change freely.
    await expect(prepareAttachment(file)).rejects.toMatchObject({ refusal });
  });

  it('a PDF document goes as it is, under its name, whatever type it declared', async () => {
    const file = new File([ascii('%PDF-1.7\n%%EOF\n')], 'Lab results.pdf', { type: '' });
    expect(await prepareAttachment(file)).toEqual({
      blob: file,
      kind: 'application/pdf',
      name: 'Lab results.pdf',
      width: null,
      height: null,
    });
  });
});
