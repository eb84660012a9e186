// The benchmark's floor: the least a page built by the same toolchain can do, one API answer
// fetched and painted.
const api = new URLSearchParams(location.search).get('api') ?? 'http://localhost:8787';

const response = await fetch(`${api}/health`);
const answer: unknown = await response.json();
document.getElementById('root')!.textContent = JSON.stringify(answer);
requestAnimationFrame(() => performance.mark('sarvel:first-route-paint'));
