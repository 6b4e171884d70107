// Member photos at the paths replies carry: /photos/<generated name>.
import type { FastifyInstance } from 'fastify';

import type { Service } from '../service';

export function photoRoutes(app: FastifyInstance, service: Service): void {
  app.get<{ Params: { name: string } }>('/photos/:name', (request, reply) => {
    const photo = service.photos.serve(request.params.name);
    if (!photo) return reply.code(404).send({ error: 'no such photo' });
    // The type is the one the stored bytes were checked to be; browsers are told not to guess.
    return reply
      .type(photo.contentType)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .send(photo.data);
  });
}
