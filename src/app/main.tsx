import { createRoot } from 'react-dom/client';
import { connectToHost } from '../platform/channels/host_port';
import { PlatformMessenger } from '../platform/platform_messenger';
import { TessarinService } from './core/services/tessarin_service';

// Until the start-up sequence exists, the app window shows what the host reports about itself.
async function main() {
  const root = createRoot(document.getElementById('root')!);
  try {
    PlatformMessenger.install(await connectToHost());
    const service = TessarinService.instance;
    const baseUrl = await service.mainChannel.invokeMethod<string | null>('getClientBaseUrl');
    const brand = await service.getDeviceBrandInfo();
    root.render(
      <dl>
        <dt>服务器地址</dt>
        <dd>{(baseUrl ?? '').trim()}</dd>
        <dt>设备信息</dt>
        <dd>{JSON.stringify(brand)}</dd>
      </dl>,
    );
  } catch (error) {
    root.render(<p>无法连接到手机：{String(error)}</p>);
  }
}

void main();
