import busboy from 'busboy';

/** A file part of a multipart request, as the stand-in received it. */
export interface ReceivedFile {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** A multipart request's parts: text fields in order, files in order. */
export interface MultipartContent {
  fields: [string, string][];
  files: ReceivedFile[];
}

/** An upload the stand-in keeps, with who sent it and where. */
export interface StoredUpload extends ReceivedFile {
  id: string;
  userId: string;
  path: string;
}

/** Reads a multipart/form-data body; rejects a body that is not one. */
export function parseMultipart(headers: Record<string, string>, body: Buffer): Promise<MultipartContent> {
  return new Promise((resolve, reject) => {
    const content: MultipartContent = { fields: [], files: [] };
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers });
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    parser.on('field', (name, value) => content.fields.push([name, value]));
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () =>
        content.files.push({ field, filename: info.filename ?? '', contentType: info.mimeType, bytes: Buffer.concat(chunks) }),
      );
    });
    parser.on('error', (error) => reject(error instanceof Error ? error : new Error(String(error))));
    parser.on('close', () => resolve(content));
    parser.end(body);
  });
}

/** Every file uploaded to the stand-in, oldest first. */
export class UploadsState {
  readonly stored: StoredUpload[] = [];

  keep(userId: string, path: string, file: ReceivedFile): StoredUpload {
    const upload = { ...file, id: `upl-${this.stored.length + 1}`, userId, path };
    this.stored.push(upload);
    return upload;
  }

  byId(id: string): StoredUpload | undefined {
    return this.stored.find((upload) => upload.id === id);
  }
}
