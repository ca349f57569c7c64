import { MediaRequests } from './media-requests';

/**
 * The whole request catalogue: each area file extends the previous one, so
 * `WebSocketService` gets every typed request by extending this class.
 */
export abstract class RequestCatalogue extends MediaRequests {}
