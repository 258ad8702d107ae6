// Device facts (`world.deviceAnswer`), the downloader and the installer (`world.downloads`, `world.installs`).

import type { AppInstaller, DeviceInfo, FileDownloader } from "../../../src/shell/types";
import type { FakePage, World } from "../world";

export function fakeDevice(world: World, page: FakePage): DeviceInfo {
  return {
    query: (_kind, onAnswer) => {
      world.deviceQueries += 1;
      // Read at the query, not at delivery: changing world.deviceAnswer afterwards affects later
      // queries only.
      const answer = world.deviceAnswer;
      world.post(page, () => onAnswer(answer));
    },
  };
}

export function fakeDownloader(world: World, page: FakePage): FileDownloader {
  const later = world.laterFor(page);
  return {
    create: (_op, onCreated) => {
      const code = world.downloaderCreateCode;
      world.post(page, () => onCreated(code));
    },
    download: (url, file, mode, onReport) => {
      // Nothing is reported by itself. The test drives progress by calling the recorded report, as
      // often as it needs, and each call goes through the page's later wrapper.
      world.downloads.push({ url, file, mode, report: later(onReport) });
    },
    release: () => {
      // Only counts; reports of downloads already recorded can still be called.
      world.downloaderReleased += 1;
    },
  };
}

export function fakeInstaller(world: World): AppInstaller {
  return {
    install: (file) => world.installs.push(file),
    openAddress: (url) => world.opened.push(url),
  };
}
