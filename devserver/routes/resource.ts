// Uploads of the forms' files, kept in memory and served back under /step-api/upload/, and the
// dictionaries of the back end (the report types among them).
import type { Hono } from 'hono';
import { API_ROOT, newBigId, type StandIn } from '../stand_in';

/** One upload at most this large: the stand-in keeps every file in memory. */
export const UPLOAD_LIMIT_BYTES = 50 * 1024 * 1024;

const DICT_TYPE = /^[a-z][a-z0-9_]{0,63}$/;

interface UploadedFile {
  name: string;
  type: string;
  size: number;
  arrayBuffer(): Promise<ArrayBuffer>;
}

function isFile(v: unknown): v is UploadedFile {
  return typeof v === 'object' && v !== null && typeof (v as UploadedFile).arrayBuffer === 'function';
}

export function register(app: Hono, ctx: StandIn): void {
  app.post(`${API_ROOT}/resource/client/upload`, async (c) => {
    const user = ctx.requireUser(c);
    if (user instanceof Response) return user;
    let body: Record<string, unknown>;
    try {
      body = await c.req.parseBody();
    } catch {
      return ctx.fail(c, 500, '上传内容无法读取');
    }
    const file = body.file;
    // Duck-typed: the form's File may come from another realm than this module's global File.
    if (!isFile(file)) return ctx.fail(c, 500, '请选择要上传的文件');
    if (file.size === 0) return ctx.fail(c, 500, '上传文件不能为空');
    if (file.size > UPLOAD_LIMIT_BYTES) return ctx.fail(c, 500, '上传文件过大');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The app names files by the end of their path ("/a.jpg"); the file service keeps the bare name.
    const name = file.name.replace(/^.*[/\\]/, '') || 'file';
    const path = ctx.uploads.save(bytes, name, file.type);
    return ctx.ok(c, { url: `${ctx.origin(c)}${path}`, fileName: name, ossId: String(newBigId()) });
  });

  app.get(`${API_ROOT}/system/client/dict/data/type/:type`, (c) => {
    const type = c.req.param('type');
    if (!DICT_TYPE.test(type)) return ctx.fail(c, 500, '字典类型不正确');
    const all = ctx.seed<Record<string, unknown[]>>('dict_data');
    return ctx.ok(c, all[type] ?? []);
  });
}
