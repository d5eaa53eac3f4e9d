/*
 * Runs the app's update downloads and answers its questions about them. A start checks the
 * address, then leaves the download running in the background; it reports percentages to the
 * stream, stores the finished package and ends as either downloaded or failed. Status answers are
 * worked out from the shared maps, the address being installed and the cached stored package. The
 * installer takes the waiting package and either uses it up or gives it back. Disposal aborts
 * running downloads but leaves the stored package alone.
 */
import type { EventSink } from '../../platform/channels/event_channel';
import { PlatformException } from '../../platform/channels/platform_exception';
import type { AppUpdateEventMap, AppUpdateState } from '../../platform/host_api';
import type { HostArea } from '../host_area';
import { invalidArgument } from '../host_errors';
import type { PhoneOs } from '../phone_os';
import type { DownloadedPackage, UpdatePackageStore } from './package_store';
import { isNewerBuild, packageVersionOf } from './package_version';
import { readPackage } from './package_download';

type Status = { status: AppUpdateState; progress: number };

interface Download {
  progress: number;
}

/**
 * App updates: downloads a package over the phone's network with progress on the update
 * stream, keeps a finished package until it is installed, and hands it to the phone's
 * installer. Downloads and the stream end when the app goes away; a finished package stays.
 */
export function updateArea(
  os: PhoneOs,
  serverBaseUrl: string,
  store: UpdatePackageStore,
): HostArea {
  let sink: EventSink | null = null;
  // Both maps are keyed by the resolved `href`, so a bare path and the full address of one package
  // share an entry.
  const downloads = new Map<string, Download>();
  const failed = new Map<string, number>();
  // One signal stops all downloads of the current app connection.
  let connection = new AbortController();
  let installing: string | null = null;
  // Null means the store has not been read yet; a promise of null means it is known to hold
  // nothing.
  let stored: Promise<DownloadedPackage | null> | null = null;

  const emit = (event: AppUpdateEventMap): void => {
    sink?.success(event);
  };

  /** The package waiting to be installed; one the phone already has (or newer) is dropped. */
  const waiting = async (): Promise<DownloadedPackage | null> => {
    // The promise itself is cached, so simultaneous callers share one read. A failed read counts
    // as no package.
    stored ??= store.load().catch(() => null);
    const found = await stored;
    // With build 2 waiting, installed build 1 keeps it and installed build 2 drops it. The check
    // runs on each call because the installed version can change meanwhile.
    if (found && !isNewerBuild(found.buildNumber, os.facts().installedVersion)) {
      stored = Promise.resolve(null);
      await store.remove().catch(() => undefined);
      return null;
    }
    return found;
  };

  const packageUrl = (text: string): URL => {
    let url: URL;
    try {
      url = new URL(text.trim(), serverBaseUrl);
    } catch {
      throw invalidArgument('下载地址无效');
    }
    // Only the app's own server may hand the phone code to install.
    if (url.origin !== new URL(serverBaseUrl).origin) {
      throw new PlatformException({ code: 'INVALID_URL', message: '下载地址不是应用服务器的地址' });
    }
    return url;
  };

  // Catches its own failures, since the caller does not wait for it. The entry in `downloads` is
  // made before the first await, which is what lets a second start see it.
  const download = async (url: URL, stop: AbortSignal): Promise<void> => {
    const key = url.href;
    const state: Download = { progress: 0 };
    downloads.set(key, state);
    failed.delete(key);
    emit({ url: key, status: 'started', progress: 0 });
    try {
      const version = packageVersionOf(url);
      // Thrown inside the try, so an address without a version becomes a failed download and no
      // request is sent.
      if (!version) throw new Error('安装包地址未标明版本');
      const response = await os.fetch(url, {
        headers: { Accept: 'application/vnd.android.package-archive' },
        signal: stop,
      });
      const bytes = await readPackage(response, (progress) => {
        // Many small chunks can fall within one percent; only a changed percentage is sent on.
        if (progress === state.progress) return;
        state.progress = progress;
        emit({ url: key, status: 'downloading', progress });
      });
      const finished: DownloadedPackage = {
        url: key,
        ...version,
        sizeBytes: bytes.byteLength,
        bytes,
        finishedInBackground: !os.appInForeground(),
      };
      // Saving comes before the cache and the event, so "downloaded" is announced only for a
      // package that is really stored. A failed save ends as a failed download.
      await store.save(finished);
      stored = Promise.resolve(finished);
      downloads.delete(key);
      emit({ url: key, status: 'downloaded', progress: 100 });
    } catch {
      downloads.delete(key);
      failed.set(key, state.progress);
      // An aborted download is recorded as failed but sends no event, because the app connection
      // it served has ended.
      if (!stop.aborted) emit({ url: key, status: 'failed', progress: state.progress });
    }
  };

  // The order decides: a package stays stored while its installer is open, so "installing" must be
  // tested before `waiting`, or it would read as "downloaded".
  const statusOf = async (key: string): Promise<Status> => {
    const running = downloads.get(key);
    if (running) return { status: 'downloading', progress: running.progress };
    if (installing === key) return { status: 'installing', progress: 100 };
    if ((await waiting())?.url === key) return { status: 'downloaded', progress: 100 };
    const failedAt = failed.get(key);
    if (failedAt !== undefined) return { status: 'failed', progress: failedAt };
    return { status: 'idle', progress: 0 };
  };

  const install = (ready: DownloadedPackage): void => {
    installing = ready.url;
    emit({ url: ready.url, status: 'installing', progress: 100 });
    const { versionName, buildNumber, sizeBytes } = ready;
    // An installer that fails to show is treated like a cancel: the package stays and is announced
    // as downloaded again.
    os.surfaces
      .showInstaller({ versionName, buildNumber, sizeBytes })
      .catch(() => 'cancelled' as const)
      .then(async (answer) => {
        installing = null;
        if (answer === 'installed') {
          stored = Promise.resolve(null);
          await store.remove().catch(() => undefined);
        } else {
          emit({ url: ready.url, status: 'downloaded', progress: 100 });
        }
      })
      .catch(() => undefined);
  };

  return {
    main: {
      startAppUpdate: async (args) => {
        const url = packageUrl(args.text('url'));
        args.text('title');
        const current = await statusOf(url.href);
        if (current.status !== 'idle' && current.status !== 'failed') {
          return { status: current.status };
        }
        // Not awaited, so the app gets its answer at once. The signal is taken now and ties the
        // download to the present connection.
        void download(url, connection.signal);
        return { status: 'started' };
      },

      getAppUpdateStatus: async (args) => statusOf(packageUrl(args.text('url')).href),

      installDownloadedAppUpdate: async () => {
        if (installing !== null) return { status: 'installing' };
        const ready = await waiting();
        if (!ready) return { status: 'failed' };
        install(ready);
        return { status: 'installing' };
      },

      resumePendingAppUpdateInstall: async () => {
        if (installing !== null) return { status: 'installing' };
        const ready = await waiting();
        // Only a package finished while the app was off screen is offered again; one finished on
        // screen reads as "idle" here.
        return { status: ready?.finishedInBackground ? 'downloaded' : 'idle' };
      },
    },

    streams: {
      appUpdateEvents: {
        // One stream per app connection, shared by all of the app's listeners.
        onListen: (_args, events) => void (sink = events),
        onCancel: () => void (sink = null),
      },
    },

    dispose() {
      sink = null;
      connection.abort(new DOMException('应用已关闭', 'AbortError'));
      // An aborted controller cannot be reused; without a new one, later downloads would start
      // already aborted.
      connection = new AbortController();
    },
  };
}
