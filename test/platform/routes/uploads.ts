import { badRequest, notFound, ok, type Router } from '../router';
import type { ScriptedReply } from '../server';
import { parseMultipart, type MultipartContent } from '../uploads';

/** The parts of a multipart request, or the platform's refusal of a body that is not one. */
export async function readMultipart(headers: Record<string, string>, rawBody: Buffer): Promise<MultipartContent | ScriptedReply> {
  try {
    return await parseMultipart(headers, rawBody);
  } catch {
    return badRequest('Requête multipart attendue');
  }
}

/** The public file upload (profile photos, evidence): the file under "file", answered with its address. */
export function uploadsRoutes(router: Router): void {
  router.authed('POST', '/uploads/public', async ({ state, headers, rawBody, userId, path }) => {
    const content = await readMultipart(headers, rawBody);
    if (!('files' in content)) return content;
    const file = content.files.find((part) => part.field === 'file');
    if (file === undefined) return badRequest('Fichier manquant');
    const stored = state.uploads.keep(userId, path, file);
    return ok({ url: `http://${headers.host ?? '127.0.0.1'}/api/v1/uploads/files/${stored.id}`, key: stored.id });
  });

  router.public('GET', '/uploads/files/:id', ({ state, params }) => {
    const stored = state.uploads.byId(params.id);
    if (stored === undefined) return notFound('Fichier introuvable');
    return { status: 200, body: stored.bytes, contentType: stored.contentType };
  });
}
