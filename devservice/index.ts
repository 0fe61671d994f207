// The development service's public names (also the entry of its start-time build).
export { DevServer, type DevServerOptions } from "./dev_server";
export { DevService, type DevServiceOptions } from "./dev_service";
export { DevPath } from "./routes/dev_routes";
export { ServicePrefix } from "./service_prefixes";
export { STAGE_KINDS, type StageKind } from "./stage_board";
