/** No update package of this app is anywhere near this size; a bigger answer is not one. */
export const maxPackageBytes = 256 * 1024 * 1024;

const packageTypes = ['application/vnd.android.package-archive', 'application/octet-stream'];

/**
 * The package in `response`, read as it arrives; `onProgress` hears the whole percentage
 * received whenever the size is known. Fails on an error status, an answer that is not a
 * package, or a body shorter or longer than announced.
 */
export async function readPackage(
  response: Response,
  onProgress: (percent: number) => void,
): Promise<ArrayBuffer> {
  if (!response.ok || response.body === null)
    throw new Error(`下载失败（HTTP ${response.status}）`);
  const type = (response.headers.get('Content-Type') ?? '').split(';')[0].trim().toLowerCase();
  if (!packageTypes.includes(type)) throw new Error('服务器返回的不是安装包');
  const announced = response.headers.get('Content-Length');
  const total = announced !== null && /^\d+$/.test(announced) ? Number(announced) : null;
  if (total !== null && total > maxPackageBytes) throw new Error('安装包过大');
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > (total ?? maxPackageBytes)) {
      await reader.cancel();
      throw new Error('安装包大小与服务器所报不符');
    }
    chunks.push(value);
    if (total) onProgress(Math.floor((received * 100) / total));
  }
  if (total !== null && received !== total) throw new Error('安装包下载不完整');
  const bytes = new Uint8Array(received);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes.buffer;
}
