/*
 * Drives the update area through a whole test host, calling its methods as the app would and
 * listening to the update stream. `servePackage` sets the answer of the fake phone's network,
 * `updateEvents` collects what the stream sends, and `status`, `downloaded` and `method` wrap the
 * calls. A start is answered before its download ends, so tests poll the status before they look
 * at the outcome. The fake phone's foreground flag, installed version and installer sheets are
 * changed in mid-test to steer what happens to a finished package.
 */
import { describe, expect, it } from 'vitest';
import { EventChannel } from '../../platform/channels/event_channel';
import { HostStreams } from '../../platform/host_api';
import { openTestHost, testServerBaseUrl } from '../testing/host_fixture';

type TestHost = Awaited<ReturnType<typeof openTestHost>>;

/**
 * The file name matters: the host reads version 1.1.0 and build 2 out of it, and the installer
 * assertions below expect exactly those values.
 */
const packageUrl = `${testServerBaseUrl}/app/version/package/tessarin-1.1.0-2.apk`;
const start = { url: packageUrl, title: '岚舟骚扰电话拦截更新' };

/**
 * Turns a channel Map into an object so that `toEqual` can compare it with a literal; only the
 * outermost Map is converted.
 */
function plain(value: unknown): Record<string, unknown> {
  return Object.fromEntries(value as Map<string, unknown>);
}

/** A package sent in `chunks` chunks of `chunkSize` bytes, announcing `announced` bytes. */
function servePackage(
  test: TestHost,
  {
    chunks = 4,
    chunkSize = 1000,
    announced = chunks * chunkSize,
    status = 200,
  }: { chunks?: number; chunkSize?: number; announced?: number; status?: number } = {},
): void {
  // Runs once for each request, so every download gets its own `sent` counter and an unread body.
  test.os.answer = async () => {
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Chunks 0 to 3 are sent with the defaults, and the pull that finds `sent` at 4 closes the
        // stream.
        if (sent === chunks) controller.close();
        else controller.enqueue(new Uint8Array(chunkSize).fill(sent++));
      },
    });
    // The length header comes from `announced` and not from the body, which lets a test promise
    // 5000 bytes and deliver 4000.
    return new Response(body, {
      status,
      headers: {
        'Content-Type': 'application/vnd.android.package-archive',
        'Content-Length': String(announced),
      },
    });
  };
}

/**
 * Subscribe before starting a download: the host drops events while nobody listens. The returned
 * array keeps filling as events arrive.
 */
function updateEvents(test: TestHost): Record<string, unknown>[] {
  const events: Record<string, unknown>[] = [];
  new EventChannel(HostStreams.appUpdateEvents, test.app)
    .receiveBroadcastStream()
    .listen((event) => events.push(plain(event)));
  return events;
}

async function status(test: TestHost, url = packageUrl) {
  return plain(await test.call('getAppUpdateStatus', { url }));
}

/**
 * Waits for the stored package and not for the event, so a caller may go on to install straight
 * away.
 */
async function downloaded(test: TestHost): Promise<void> {
  await expect.poll(async () => (await status(test)).status).toBe('downloaded');
}

async function method(test: TestHost, name: string, args?: unknown): Promise<unknown> {
  return plain(await test.call(name, args)).status;
}

describe('update downloads', () => {
  it('reports progress from a chunked package and keeps it once finished', async () => {
    const test = await openTestHost();
    const events = updateEvents(test);
    servePackage(test);
    expect(await status(test)).toEqual({ status: 'idle', progress: 0 });
    expect(await method(test, 'startAppUpdate', start)).toBe('started');
    // The first start registers its download before answering, so the second call finds it running
    // and does not fetch again.
    expect(await method(test, 'startAppUpdate', start)).toBe('downloading');
    await downloaded(test);
    // Each chunk is 1000 of 4000 bytes, hence steps of 25. A single "started" event shows that the
    // repeated start began nothing.
    expect(events).toEqual([
      { url: packageUrl, status: 'started', progress: 0 },
      ...[25, 50, 75, 100].map((progress) => ({
        url: packageUrl,
        status: 'downloading',
        progress,
      })),
      { url: packageUrl, status: 'downloaded', progress: 100 },
    ]);
    expect(await status(test)).toEqual({ status: 'downloaded', progress: 100 });
    // State is kept by full address, so a finished package says nothing about another one.
    expect(
      await status(test, `${testServerBaseUrl}/app/version/package/other-1.2.0-3.apk`),
    ).toEqual({
      status: 'idle',
      progress: 0,
    });
  });

  it.each([
    { name: 'a body shorter than announced', serve: { announced: 5000 } },
    { name: 'an error status', serve: { status: 404 } },
  ])('fails on $name and can start again', async ({ serve }) => {
    const test = await openTestHost();
    const events = updateEvents(test);
    // The 404 is refused before its body is read. The short body fails only at its end, when 4000
    // received bytes do not match the announced 5000.
    servePackage(test, serve);
    await method(test, 'startAppUpdate', start);
    await expect.poll(async () => (await status(test)).status).toBe('failed');
    // Progress is left out of the comparison because the cases differ: the short body has reached
    // 80 percent, the error status 0.
    expect(events.at(-1)).toMatchObject({ url: packageUrl, status: 'failed' });
    expect(await method(test, 'installDownloadedAppUpdate')).toBe('failed');
    servePackage(test);
    expect(await method(test, 'startAppUpdate', start)).toBe('started');
    await downloaded(test);
  });

  it('fails when the phone is offline, and downloads nothing from another origin', async () => {
    const test = await openTestHost();
    await method(test, 'startAppUpdate', start);
    await expect.poll(async () => (await status(test)).status).toBe('failed');
    // A foreign origin rejects the call itself, unlike a network failure, which is reported later
    // through the status.
    await expect(
      test.call('startAppUpdate', { ...start, url: 'https://evil.example/tessarin-9.0.0-9.apk' }),
    ).rejects.toMatchObject({ code: 'INVALID_URL' });
  });

  it('keeps a finished package across a restart of the host', async () => {
    const first = await openTestHost();
    servePackage(first);
    await method(first, 'startAppUpdate', start);
    await downloaded(first);
    // Only the database named by `dbName` links the two hosts, so what the second one reports must
    // have been read back from storage.
    await first.close();
    const second = await openTestHost({ dbName: first.dbName });
    expect(await status(second)).toEqual({ status: 'downloaded', progress: 100 });
    expect(await method(second, 'installDownloadedAppUpdate')).toBe('installing');
    expect(second.surfaces.installers[0].shown).toEqual({
      versionName: '1.1.0',
      buildNumber: '2',
      sizeBytes: 4000,
    });
  });

  it('drops a package that is not newer than the installed app', async () => {
    const test = await openTestHost();
    servePackage(test);
    await method(test, 'startAppUpdate', start);
    await downloaded(test);
    // Build 2 is now installed and build 2 is waiting. An equal build is not newer, so the next
    // status call discards the package.
    test.os.update({ installedVersion: { versionName: '1.1.0', buildNumber: '2' } });
    expect(await status(test)).toEqual({ status: 'idle', progress: 0 });
    expect(await method(test, 'installDownloadedAppUpdate')).toBe('failed');
  });
});

describe('installing and resuming', () => {
  it.each([
    { foreground: true, resume: 'idle' },
    { foreground: false, resume: 'downloaded' },
  ])(
    'resumes with $resume when the app was on screen: $foreground',
    async ({ foreground, resume }) => {
      const test = await openTestHost();
      expect(await method(test, 'resumePendingAppUpdateInstall')).toBe('idle');
      servePackage(test);
      await method(test, 'startAppUpdate', start);
      // Must be set before the download ends, because the host notes the foreground state once,
      // when the body is complete.
      test.os.foreground = foreground;
      await downloaded(test);
      test.os.foreground = true;
      expect(await method(test, 'resumePendingAppUpdateInstall')).toBe(resume);
      // Asking again gives the same answer: resuming reads the note kept with the package and does
      // not use it up.
      expect(await method(test, 'resumePendingAppUpdateInstall')).toBe(resume);
    },
  );

  it('shows the installer, keeps the package on cancel and drops it once installed', async () => {
    const test = await openTestHost();
    const events = updateEvents(test);
    servePackage(test);
    await method(test, 'startAppUpdate', start);
    test.os.foreground = false;
    await downloaded(test);

    expect(await method(test, 'installDownloadedAppUpdate')).toBe('installing');
    // A repeated install is answered from the running one; the single installer sheet below proves
    // that no second one opened.
    expect(await method(test, 'installDownloadedAppUpdate')).toBe('installing');
    expect(test.surfaces.installers).toHaveLength(1);
    expect(await method(test, 'resumePendingAppUpdateInstall')).toBe('installing');
    expect(await status(test)).toEqual({ status: 'installing', progress: 100 });
    // Cancelling keeps the package, so the status returns to "downloaded" and a further install
    // can open a second sheet, `installers[1]`.
    test.surfaces.installers[0].answer('cancelled');
    await downloaded(test);
    expect(events.at(-1)).toEqual({ url: packageUrl, status: 'downloaded', progress: 100 });

    await method(test, 'installDownloadedAppUpdate');
    test.surfaces.installers[1].answer('installed');
    await expect.poll(async () => (await status(test)).status).toBe('idle');
    expect(await method(test, 'resumePendingAppUpdateInstall')).toBe('idle');
  });

  it('ends a download when the app goes away', async () => {
    const test = await openTestHost();
    // This request settles only through its abort signal, so the download is certain to be running
    // still when the app detaches.
    test.os.answer = (request) =>
      new Promise((_, reject) =>
        request.signal.addEventListener('abort', () => reject(request.signal.reason)),
      );
    await method(test, 'startAppUpdate', start);
    const aborted = test.os.requests[0].signal;
    await test.host.detach();
    expect(aborted.aborted).toBe(true);
  });
});
