// Another client of the data service, in a thread of its own so that its clock runs while the service's
// thread is busy: it asks for the signed-in user every 10 ms and keeps the longest wait for an answer.
// "mark" asks for the longest wait since the last mark; "stop" ends it with the longest of all.
import { parentPort, workerData } from 'node:worker_threads';

const { url, apiKey, token } = workerData;
let running = true;
let worst = 0;
let sinceMark = 0;
let asked = 0;
parentPort.on('message', (message) => {
  if (message === 'mark') {
    parentPort.postMessage({ mark: sinceMark });
    sinceMark = 0;
  } else running = false;
});

while (running) {
  const started = performance.now();
  const response = await fetch(`${url}/graphql`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Api-Key': apiKey, Authorization: token },
    body: JSON.stringify({ query: '{ viewer { email } }' }),
  });
  const reply = await response.json();
  if (!reply.data) throw new Error(`The probe's request failed: ${JSON.stringify(reply)}`);
  const waited = performance.now() - started;
  worst = Math.max(worst, waited);
  sinceMark = Math.max(sinceMark, waited);
  asked += 1;
  await new Promise((resolve) => setTimeout(resolve, 10));
}
parentPort.postMessage({ worst, asked });
