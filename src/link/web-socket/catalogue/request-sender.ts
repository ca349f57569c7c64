/**
 * The one send routine every typed request is written over. The request
 * catalogue classes extend this; `WebSocketService` implements `send`.
 */
export abstract class RequestSender {
  /**
   * Writes one request frame and settles with the reply payload, or fails with
   * the refused payload or a client error code.
   */
  abstract send(
    params: object,
    requestCode: number,
    responseCode: number,
    promptError?: boolean,
    isShowLoading?: boolean,
  ): Promise<any>;
}
