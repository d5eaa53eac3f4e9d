/// <reference lib="webworker" />
import { PhoneProcess } from './phone_process';

// The phone's native process: the device page starts it and talks to it over this worker's port.
PhoneProcess.serve(self as unknown as DedicatedWorkerGlobalScope);
