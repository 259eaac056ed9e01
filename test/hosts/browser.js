// A plain browser: no host objects at all. Kept as a file so every test names its host.
window.__keloHost = 'browser';
