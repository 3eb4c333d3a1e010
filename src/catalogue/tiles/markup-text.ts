// The side menu draws category names too, and the shell may not import features: the reader lives there.
export { markupText } from '../../shell/text/markup-text.ts';
