// Loaded into the service's process by the load bench (`--import`): answers the process's memory
// and event-loop delay over the IPC channel, so the bench reads them without changing the service.
import { monitorEventLoopDelay } from 'node:perf_hooks';

export type ProcessFigures = {
  rssBytes: number;
  /** The JavaScript heap and the buffers outside it (after a full collection, asked as 'memory'). */
  heldBytes: number;
  delayMaxMs: number;
  delayP99Ms: number;
};

// The service runs with --expose-gc here: what is held is measured after a full collection.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

const delay = monitorEventLoopDelay({ resolution: 10 });
delay.enable();

// 'memory' collects first, which stalls the loop itself: ask 'figures' around the delay measured.
process.on('message', (message) => {
  if (message !== 'figures' && message !== 'memory') return;
  if (message === 'memory') collect();
  const memory = process.memoryUsage();
  const figures: ProcessFigures = {
    rssBytes: memory.rss,
    heldBytes: memory.heapUsed + memory.external,
    delayMaxMs: delay.max / 1e6,
    delayP99Ms: delay.percentile(99) / 1e6,
  };
  // Each answer covers the time since the one before.
  delay.reset();
  process.send?.(figures);
});
