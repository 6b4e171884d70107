// Member photos at the paths replies carry: /photos/<generated name>.
import type { FastifyInstance } from 'fastify';

import type { Service } from '../service';

export function photoRoutes(app: FastifyInstance, service: Service): void {
  app.get<{ Params: { name: string } }>('/photos/:name', (request, reply) => {
    const photo = service.photos.serve(request.params.name);
    if (!photo) return reply.code(404).send({ error: 'no such photo' });
    // The type is the one the stored bytes were checked to be (every reply says not to guess).
    // A member's photo is kept by the member's own browser only, never by a shared cache.
    return reply
      .type(photo.contentType)
      .header('cache-control', 'private, max-age=86400')
      .send(photo.data);
  });
}
