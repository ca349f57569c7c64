import { RequestSender } from './request-sender';

/** Football replies turned into models; the first link of the catalogue chain. */
export abstract class FbReplyConversions extends RequestSender {}
