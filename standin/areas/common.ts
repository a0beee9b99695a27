import { fail, ok, type Router } from '../router';
import type { StandinState } from '../state';

/** File upload: answers one result per received file part. */
export function commonArea(router: Router, state: StandinState): void {
  router.post('/api/v1/:tenant/:user/Upload/PostFiles', (ctx) => {
    const files = ctx.parts.filter((p) => p.name === 'file');
    if (files.length === 0) return fail('没有文件');
    const user = Number(ctx.params.user);
    return ok({
      Result: files.map((p, i) => {
        const path = `/dfs/${ctx.query.timestamp}/${i}/${p.filename ?? 'file'}`;
        return {
          _smallImageUrl: null,
          _bigImageUrl: null,
          FileName: p.filename ?? 'file',
          MediaType: p.contentType ?? 'application/octet-stream',
          UserId: Number.isSafeInteger(user) ? user : 0,
          MaxDocCount: 9,
          DfsPath: path,
          ClientUrl: `${state.hostText}${path}`,
          SmallImageUrl: `${state.hostText}${path}?s=small`,
          BigImageUrl: `${state.hostText}${path}?s=big`,
          DownloadUrl: `${state.hostText}${path}`,
          IsSuccess: true,
          Msg: '',
          AllowUploadAttachmentSize: 20.5,
          Deleteable: true,
        };
      }),
      timestamp: ctx.query.timestamp ?? '',
      message: 'ok',
      maxDocNum: 9,
    });
  });
}
