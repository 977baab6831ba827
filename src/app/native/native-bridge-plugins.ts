// Loaded only inside the phone's web view: importing these registers the bridge's native HTTP
// (part of the core) and app-lifecycle plugins, whose browser versions load on demand.
import '@capacitor/core';
import '@capacitor/app';
