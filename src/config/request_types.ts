/** The enumerations of the request layer; their values are the member names. */

export enum RequestEnv {
  prod = 'prod',
  test = 'test',
  dev = 'dev',
}

export enum Protocal {
  http = 'http',
  https = 'https',
}

export enum RequestHost {
  vesk = 'vesk',
  qz = 'qz',
  cloud = 'cloud',
  setting = 'setting',
  reef = 'reef',
}

export enum RequestVersion {
  none = 'none',
  v1 = 'v1',
  v2 = 'v2',
  v3 = 'v3',
}
