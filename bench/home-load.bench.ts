/*
 * Reports the median home-screen paint time with the static page's median beside it as reference;
 * the figure carries no goal or verdict.
 */
import { benchHomeLoad } from './home-load.ts';
import { printFigures, type Section } from './report.ts';

export const section: Section = {
  order: 20,
  id: 'home-load',
  async run() {
    const home = await benchHomeLoad();
    printFigures('Home screen, all five loads painted (390×844, CPU ×4 slower, median)', [
      {
        name: 'home painted',
        value: home.home,
        unit: 'ms',
        reference: home.page,
        referenceName: 'static page, one picture',
      },
    ]);
  },
};
