/*
 * Reports what the service worker changes on a first and a second visit, and whether the app can
 * be installed. The section's run awaits benchPwa once, sets the figures with the worker against
 * those with workers blocked, and prints one table, followed by the text behind any installability
 * error or manifest warning.
 */
import { benchPwa, RTT_MS } from './pwa.ts';
import { printFigures, type Section } from './report.ts';

const RTT_NOTE = `${RTT_MS} ms round trip`;

export const section: Section = {
  order: 60,
  id: 'pwa',
  async run() {
    const f = await benchPwa();
    const blocked = 'same build, no worker';
    // Builds the timing rows, which share a unit and a reference. The return type is taken from
    // printFigures' own parameter, so a row that no longer fits it fails type checking.
    const visit = (
      name: string,
      value: number,
      reference: number,
      goal: string,
      met: boolean,
    ): Parameters<typeof printFigures>[1][number] => ({
      name,
      value,
      unit: 'ms',
      reference,
      referenceName: blocked,
      goal,
      met,
    });
    // A first visit is allowed the noise of a shared machine; a second must gain.
    const noSlower = (app: number, ref: number) => app <= ref * 1.1;
    // With a blocked first visit of 1000 ms, the worker's may take up to 1100 ms. The second
    // visit's comparison is strict, so an equal time misses the goal. The last two rows have no
    // reference and show dashes for it and the ratio.
    printFigures(`Installable app: first and second visit (390×844, CPU ×4 slower, ${RTT_NOTE}, median)`, [
      visit(
        'first visit, home frame',
        f.first.worker.frame,
        f.first.blocked.frame,
        '≤ ×1.10',
        noSlower(f.first.worker.frame, f.first.blocked.frame),
      ),
      visit(
        'first visit, home drawn',
        f.first.worker.drawn,
        f.first.blocked.drawn,
        '≤ ×1.10',
        noSlower(f.first.worker.drawn, f.first.blocked.drawn),
      ),
      visit(
        'second visit, home frame',
        f.second.worker.frame,
        f.second.blocked.frame,
        '< ×1.00',
        f.second.worker.frame < f.second.blocked.frame,
      ),
      visit(
        'second visit, home drawn',
        f.second.worker.drawn,
        f.second.blocked.drawn,
        '< ×1.00',
        f.second.worker.drawn < f.second.blocked.drawn,
      ),
      {
        name: "second visit, app's files that reached the store",
        value: f.second.worker.appFileRequests,
        unit: '',
        reference: f.second.blocked.appFileRequests,
        referenceName: blocked,
        goal: '0',
        met: f.second.worker.appFileRequests === 0,
      },
      {
        name: 'installability errors (Chromium)',
        value: f.installabilityErrors.length,
        unit: '',
        goal: '0',
        met: f.installabilityErrors.length === 0,
      },
      {
        name: "manifest warnings (Lighthouse's parser)",
        value: f.manifestWarnings.length,
        unit: '',
        goal: '0',
        met: f.manifestWarnings.length === 0,
      },
    ]);
    // The table holds only the counts of these two lists; the entries themselves are needed to
    // tell what failed. Nothing more is printed when both are empty.
    for (const line of [...f.installabilityErrors, ...f.manifestWarnings]) console.log(`  ${line}`);
  },
};
