// What a Lighthouse run's simulated largest paint waits for. Lighthouse's own
// LCP breakdown (the LCP element and its phases) fails on current Chromium
// (its trace-elements gatherer throws), and the metric is simulated anyway:
// Lighthouse replays the requests that finished before the observed largest
// paint on a throttled network (6 connections, shared bandwidth, TCP slow
// start) and takes the mean of an optimistic graph (no low-priority pictures)
// and a pessimistic one (everything). This reads both graphs from a run's
// saved artifacts and lists their requests with simulated start and end.
// Lighthouse internals: tied to the pinned Lighthouse version.
import { loadArtifacts } from 'lighthouse/core/lib/asset-saver.js';
import { LanternLargestContentfulPaint } from 'lighthouse/core/computed/metrics/lantern-largest-contentful-paint.js';
import { defaultSettings } from 'lighthouse/core/config/constants.js';

/** The simulated LCP and, for each graph, its requests in the order they start. */
export async function simulatedLcpPath(artifactsDir) {
  const artifacts = await loadArtifacts(artifactsDir);
  const settings = { ...defaultSettings, ...artifacts.settings };
  const data = {
    trace: artifacts.Trace,
    devtoolsLog: artifacts.DevtoolsLog,
    gatherContext: artifacts.GatherContext,
    settings,
    URL: artifacts.URL,
    simulator: null,
  };
  const lcp = await LanternLargestContentfulPaint.request(data, { computedCache: new Map(), settings });
  const requests = (estimate) =>
    [...estimate.nodeTimings.entries()]
      .filter(([node]) => node.type === 'network')
      .sort((a, b) => a[1].startTime - b[1].startTime)
      .map(([node, t]) => ({
        start: t.startTime,
        end: t.endTime,
        type: node.request.resourceType,
        priority: node.request.priority,
        bytes: node.request.transferSize,
        url: node.request.url,
      }));
  return {
    lcp: lcp.timing,
    optimistic: { lcp: lcp.optimisticEstimate.timeInMs, requests: requests(lcp.optimisticEstimate) },
    pessimistic: { lcp: lcp.pessimisticEstimate.timeInMs, requests: requests(lcp.pessimisticEstimate) },
  };
}

/** The path as lines to print; addresses relative to `origin`. */
export function describeLcpPath(path, origin) {
  const lines = [`simulated LCP ${Math.round(path.lcp)} ms, the mean of:`];
  for (const name of ['optimistic', 'pessimistic']) {
    lines.push(`  ${name} graph, ${Math.round(path[name].lcp)} ms:`);
    for (const r of path[name].requests) {
      const url = r.url.startsWith('data:') ? `${r.url.slice(0, 24)}…` : r.url.replace(origin, '');
      lines.push(
        `    ${String(Math.round(r.start)).padStart(5)}–${String(Math.round(r.end)).padEnd(5)} ms  ` +
          `${`${r.type} ${r.priority}`.padEnd(16)} ${`${(r.bytes / 1024).toFixed(1)} KB`.padStart(8)}  ${url}`,
      );
    }
  }
  return lines;
}
