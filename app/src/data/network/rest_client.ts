/** A second HTTP client with no calls of its own; every API class posts through `DioClient`. */
export class RestClient {}
