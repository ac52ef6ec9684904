// The main API's moderation: reports of posts and comments, and blocking users. The reporter
// and the blocker come from the bearer ID token.
//   POST /moderation        {description, reportedTo, postId, commentId?} → 201 {message, data: {report}}
//   PUT  /moderation/block?updateType=1|-1  {blockTo}                     → {message, data: {blacklist}}
// A comment is named by its position in the post's comment list as the service keeps it
// (comments are only ever appended, so a position stays the same comment), as text; the
// reported user must be the author of what is reported.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { STANDIN_PATHS } from '../../../src/platform/standinPaths';
import type { StandinContext } from '../context';
import { POST_KIND, type PostRecord } from '../seed/posts';
import { actorOf, INVALID_JWT, OBJECT_ID, saveUser, userById, type AppUser } from './mainApi';

export const REPORT_KIND = 'moderationReports';

export interface ModerationReport {
  id: string;
  reporterId: string;
  reportedTo: string;
  postId: string;
  /** Position of the comment in the post's list, as text; null for a post report. */
  commentId: string | null;
  description: string;
  tenantId: string;
  createdAt: string;
  status: 'open';
}

const objectId = { type: 'string', pattern: OBJECT_ID.source };

const fail = (reply: FastifyReply, status: number, message: string) =>
  reply.code(status).send({ message });

export function registerModeration(app: FastifyInstance, ctx: StandinContext): void {
  const base = `${STANDIN_PATHS.main}/moderation`;

  const callers = new WeakMap<FastifyRequest, AppUser | null>();
  // As the rest of the main API: a rejected token gets the bare text, before the body is read.
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    const actor = actorOf(ctx, request);
    if (!actor) return reply.code(401).type('text/plain; charset=utf-8').send(INVALID_JWT);
    callers.set(request, actor.user);
  };

  app.post(
    base,
    {
      onRequest: guard,
      schema: {
        body: {
          type: 'object',
          required: ['description', 'reportedTo', 'postId'],
          properties: {
            description: { type: 'string', maxLength: 2000 },
            reportedTo: objectId,
            postId: objectId,
            commentId: { type: 'string', pattern: '^\\d{1,6}$' },
          },
        },
      },
    },
    async (request, reply) => {
      const reporter = callers.get(request);
      if (!reporter) return fail(reply, 404, 'User not found');
      const body = request.body as {
        description: string;
        reportedTo: string;
        postId: string;
        commentId?: string;
      };
      const description = body.description.trim();
      if (!description) return fail(reply, 400, 'A report needs its reason');
      const post = ctx.records.get<PostRecord>(POST_KIND, body.postId);
      if (!post || post.tenantId !== reporter.tenantId) return fail(reply, 404, 'Post not found');

      let author = post.userUID;
      if (body.commentId !== undefined) {
        const comment = (post.comments ?? [])[Number(body.commentId)];
        if (!comment) return fail(reply, 404, 'Comment not found');
        author = comment.userId;
      }
      if (body.reportedTo !== author) {
        return fail(reply, 400, 'The reported user is not the author of the reported content');
      }

      const report: ModerationReport = {
        id: ctx.newId(12),
        reporterId: reporter.id,
        reportedTo: author,
        postId: post.id,
        commentId: body.commentId ?? null,
        description,
        tenantId: reporter.tenantId,
        createdAt: new Date(ctx.now()).toISOString(),
        status: 'open',
      };
      ctx.records.put<ModerationReport>(REPORT_KIND, report.id, report);
      return reply.code(201).send({ message: 'Report received', data: { report } });
    },
  );

  app.put(
    `${base}/block`,
    {
      onRequest: guard,
      schema: {
        querystring: {
          type: 'object',
          required: ['updateType'],
          properties: { updateType: { type: 'string', enum: ['1', '-1'] } },
        },
        body: { type: 'object', required: ['blockTo'], properties: { blockTo: objectId } },
      },
    },
    async (request, reply) => {
      const user = callers.get(request);
      if (!user) return fail(reply, 404, 'User not found');
      const { blockTo } = request.body as { blockTo: string };
      const block = (request.query as { updateType: '1' | '-1' }).updateType === '1';
      if (blockTo === user.id) return fail(reply, 400, 'You cannot block yourself');
      const other = userById(ctx, blockTo);
      if (!other || other.tenantId !== user.tenantId) return fail(reply, 404, 'User not found');

      // Kept as a set in its first order; a new block goes at the end.
      const kept = new Set(user.blacklist ?? []);
      if (block) kept.add(other.id);
      else kept.delete(other.id);
      const blacklist = [...kept];
      saveUser(ctx, { ...user, blacklist });
      return { message: block ? 'User blocked' : 'User unblocked', data: { blacklist } };
    },
  );
}
