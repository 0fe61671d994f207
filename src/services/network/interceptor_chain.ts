// Runs the steps strictly in order inside one axios request interceptor and one response
// interceptor: axios runs its own request interceptors in reverse and cannot end a request
// early with an answer or skip the later steps.
import type { AxiosError, AxiosInstance } from "axios";
import type { Interceptor, NetRequest, NetResponse, Reject } from "./interceptor";
import { asTransportFailure } from "./transport_error";

/** Carries a request step's rejection past axios to the response side. */
class RequestRejection {
  /**
   * A class of its own lets runTransportFailure recognise a step's rejection with instanceof and
   * tell it from a failure of the sending itself.
   */
  constructor(readonly rejection: Reject) {}
}

/**
 * One list serves requests, answers and failures, and is walked from first to last for each. A
 * handler's result steers the walk: next feeds the following step, resolve ends it with an answer,
 * reject ends it with an error.
 */
export class InterceptorChain {
  constructor(readonly steps: readonly Interceptor[]) {}

  install(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.runRequest(config));
    client.interceptors.response.use(
      (response) => this.runResponse(response),
      (error: unknown) => this.runTransportFailure(error),
    );
  }

  async runRequest(config: NetRequest): Promise<NetRequest> {
    let request = config;
    for (const step of this.steps) {
      if (!step.onRequest) continue;
      let result: Awaited<ReturnType<NonNullable<Interceptor["onRequest"]>>>;
      try {
        result = await step.onRequest(request);
      } catch (error) {
        // Throwing here makes axios skip the sending and call the error side of the response
        // interceptor, where runTransportFailure unpacks the rejection.
        throw new RequestRejection({
          action: "reject",
          error: asTransportFailure(error, request),
          callErrorSteps: true,
        });
      }
      if (result.action === "next") {
        request = result.value;
      } else if (result.action === "resolve") {
        // Nothing is sent: the adapter answers with the given response.
        const answer = result.response;
        request.adapter = () => Promise.resolve(answer);
        // The remaining request steps are skipped, but the local answer still passes through the
        // answer handlers from the first.
        return request;
      } else {
        throw new RequestRejection(result);
      }
    }
    return request;
  }

  async runResponse(response: NetResponse): Promise<NetResponse> {
    let current = response;
    for (const step of this.steps) {
      if (!step.onResponse) continue;
      let result: Awaited<ReturnType<NonNullable<Interceptor["onResponse"]>>>;
      try {
        result = await step.onResponse(current);
      } catch (error) {
        // The answer handlers stop here and the error handlers start from the first step,
        // including the one that threw.
        return this.runErrors(asTransportFailure(error, current.config, current));
      }
      if (result.action === "next") current = result.value;
      else if (result.action === "resolve") return result.response;
      else if (result.callErrorSteps) return this.runErrors(result.error);
      else throw result.error;
    }
    return current;
  }

  runTransportFailure(error: unknown): Promise<NetResponse> {
    if (error instanceof RequestRejection) {
      const { rejection } = error;
      if (rejection.callErrorSteps) return this.runErrors(rejection.error);
      return Promise.reject(rejection.error);
    }
    // A failure raised outside the request steps; no request is at hand here to pass along.
    return this.runErrors(asTransportFailure(error, undefined));
  }

  async runErrors(failure: AxiosError): Promise<NetResponse> {
    let current = failure;
    for (const step of this.steps) {
      if (!step.onError) continue;
      // Not guarded by a try: a handler that throws ends the walk with its own error.
      const result = await step.onError(current);
      if (result.action === "next") current = result.value;
      else if (result.action === "resolve") return result.response;
      else throw result.error;
    }
    // Passing a failure on with next never clears it; only a resolve turns it into an answer.
    throw current;
  }
}
