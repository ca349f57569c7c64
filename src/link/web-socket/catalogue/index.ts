import { BuyFlows } from '../buy-flows';

/**
 * The whole request catalogue: each area file extends the previous one, so
 * `WebSocketService` gets every typed request by extending this class; the
 * buy flows over them come last.
 */
export abstract class RequestCatalogue extends BuyFlows {}
