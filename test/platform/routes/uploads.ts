import { badRequest, notFound, ok, type Router } from '../router';
import { parseMultipart } from '../uploads';

/** The public file upload (profile photos, evidence): the file under "file", answered with its address. */
export function uploadsRoutes(router: Router): void {
  router.authed('POST', '/uploads/public', async ({ state, headers, rawBody, userId, path }) => {
    let content;
    try {
      content = await parseMultipart(headers, rawBody);
    } catch {
      return badRequest('Requête multipart attendue');
    }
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
