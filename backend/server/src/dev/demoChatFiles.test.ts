import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/testServer';
import { storeDemoChatFiles } from './demoChatFiles';

describe('the demo conversation’s files', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ seed: true });
    await storeDemoChatFiles(server.server.ctx);
  });
  afterAll(async () => {
    await server?.stop();
  });

  it('a picture and a document, each stored as its message says, at its true size', async () => {
    const { rows } = await server.db.query<{
      attachment_path: string;
      attachment_type: string;
      attachment_size: number;
    }>(
      'select attachment_path, attachment_type, attachment_size from public.conversation_messages where attachment_path is not null order by attachment_type',
    );
    expect(rows.map((row) => row.attachment_type)).toEqual(['application/pdf', 'image/png']);
    const bucket = server.createServiceClient().storage.from('chat_attachments');
    for (const row of rows) {
      const { data } = await bucket.createSignedUrl(row.attachment_path, 60);
      const served = await fetch(data!.signedUrl);
      expect(served.headers.get('content-type')).toBe(row.attachment_type);
      const bytes = Buffer.from(await served.arrayBuffer());
      expect(bytes.byteLength).toBe(row.attachment_size);
      const start = row.attachment_type === 'image/png' ? '\x89PNG' : '%PDF-';
      expect(bytes.subarray(0, start.length).toString('latin1')).toBe(start);
    }
    expect(await storeDemoChatFiles(server.server.ctx)).toBe(0);
  });
});
