// The enumerations sit with the environment setting that stores two of them.
export { Protocal, RequestEnv, RequestHost, RequestVersion } from '../config/request_types';
