import axios, { AxiosError, CanceledError, type AxiosAdapter } from 'axios';

// Component tests run under the React Native preset, whose XMLHttpRequest is a stub and whose
// axios build has no Node transport. These tests talk to a real local server, so requests go
// through the Node build's http adapter, with its failures re-made as this build's error
// types (the client tells HTTP failures apart by class). Import before creating a container.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeAxios = require('axios/dist/node/axios.cjs') as typeof axios;
const nodeAdapter = nodeAxios.getAdapter('http');

const adapter: AxiosAdapter = async (config) => {
  try {
    return await nodeAdapter(config);
  } catch (error) {
    if (nodeAxios.isCancel(error)) throw new CanceledError(undefined, undefined, config);
    if (nodeAxios.isAxiosError(error)) throw AxiosError.from(error, error.code, config, error.request, error.response);
    throw error;
  }
};
axios.defaults.adapter = adapter;
