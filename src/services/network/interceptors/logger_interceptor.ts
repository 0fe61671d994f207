// Writes one device-log line for answers that are not JSON objects and for failures with an
// answer. Tokens, captchas, tickets and credentials are masked or left out.
import type { AxiosError } from "axios";
import { extraOf, type Interceptor, type NetRequest, type NetResponse, next } from "../interceptor";
import { bodyForLog, headersForLog, redactSecrets } from "../log_redaction";
import type { NetworkHandler } from "../network_handler";
import { plainText } from "../plain_text";
import { fullAddress } from "../request_address";

/** The fixed word that begins every line of this step. */
const LOG_TAG = "HttpClient";

function requestPart(config: NetRequest | undefined): string {
  if (!config) return "url: null";
  const headers = headersForLog(config.headers?.toJSON?.() ?? {});
  const secured = extraOf(config).security === true;
  // A secured body has already been replaced by its cipher text.
  const body = secured ? config.data : bodyForLog(config.data);
  return (
    `url: ${fullAddress(config)}, headers: ${plainText(headers)}` +
    `, queryParameters: ${plainText(redactSecrets(config.params ?? {}))}` +
    `, requestData: ${plainText(body)}`
  );
}

export class LoggerInterceptor implements Interceptor {
  readonly name = "LoggerInterceptor";

  constructor(private readonly handler: NetworkHandler) {}

  onResponse = (response: NetResponse) => {
    this.handler.log(
      `${LOG_TAG} onResponse ${requestPart(response.config)}, statusCode: ${response.status}`,
    );
    return next(response);
  };

  onError = (error: AxiosError) => {
    const response = error.response;
    if (response) {
      this.handler.log(
        `${LOG_TAG} onError ${requestPart(error.config)}, statusCode: ${response.status}` +
          `,responseData ${plainText(bodyForLog(response.data, "answer"))}`,
      );
    }
    return next(error);
  };
}
