// One step of the request chain: a request, an answer and an error handler, each optional.
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from "axios";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Per-request options read by the steps: "showToast", "security", "requestId", "userToken". */
    extra?: Record<string, unknown>;
  }
}

export type NetRequest = InternalAxiosRequestConfig;
export type NetResponse = AxiosResponse;

/** Hand the value to the next handler of the same kind. */
interface Next<T> {
  readonly action: "next";
  readonly value: T;
}

/** End the request successfully with this answer. */
interface Resolve {
  readonly action: "resolve";
  readonly response: NetResponse;
}

/** End the request with this failure; with `callErrorSteps` every error handler runs first. */
export interface Reject {
  readonly action: "reject";
  readonly error: AxiosError;
  readonly callErrorSteps: boolean;
}

type StepResult<T> = Next<T> | Resolve | Reject;

export const next = <T>(value: T): Next<T> => ({ action: "next", value });
export const resolve = (response: NetResponse): Resolve => ({ action: "resolve", response });
export const reject = (error: AxiosError, callErrorSteps = false): Reject => ({
  action: "reject",
  error,
  callErrorSteps,
});

type Handler<T> = (value: T) => StepResult<T> | Promise<StepResult<T>>;

export interface Interceptor {
  readonly name: string;
  onRequest?: Handler<NetRequest>;
  onResponse?: Handler<NetResponse>;
  onError?: Handler<AxiosError>;
}

export function extraOf(config: { extra?: Record<string, unknown> } | undefined) {
  return config?.extra ?? {};
}
