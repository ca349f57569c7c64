import { CallbackPipe } from './callback';
import { FilterPipe } from './filter';
import { LinkifyPipe } from './linkify';
import { OrderByPipe } from './order-by';
import { ReversePipe } from './reverse';

export { CallbackPipe, FilterPipe, LinkifyPipe, OrderByPipe, ReversePipe };
export { ConvertDatePipe } from './convert-date';
export { ShownPipe, type ShownKind } from './shown';
export { linkTarget, linkifySegments, type LinkifySegment } from './linkify';

/** The list and text pipes that list screens and the message view import together. */
export const PipeModules = [FilterPipe, ReversePipe, OrderByPipe, LinkifyPipe, CallbackPipe] as const;
