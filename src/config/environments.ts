import {
  type EnvironmentTable,
  type EnvironmentType,
  type EnvironmentValues,
  hostedEnvironments,
  simEnvironments,
} from './environment_tables';

export {
  type EnvironmentTable,
  type EnvironmentType,
  type EnvironmentValues,
  hostedEnvironments,
  simEnvironments,
};

/** Dev, e2e and unit-test builds run against the simulator unless told otherwise. */
export const USES_SIMULATOR = import.meta.env.VITE_API_TARGET
  ? import.meta.env.VITE_API_TARGET === 'sim'
  : !import.meta.env.PROD;

export const ENVIRONMENTS: EnvironmentTable = USES_SIMULATOR
  ? simEnvironments(__SIM_PORT__)
  : hostedEnvironments(import.meta.env as unknown as Record<string, string | undefined>);
