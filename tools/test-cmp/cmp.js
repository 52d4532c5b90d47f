// The test consent tool: TCF v2.2's __tcfapi and GPP 1.1's __gpp, as far as the
// app's ads client calls them, for the end-to-end tests only (never in a build).
// The app page's `test-cmp` query picks the case; the server fills in STRINGS.
(() => {
  // The server replaces this text, quotes included, with a JSON object, so STRINGS is an object by
  // the time a browser runs it. Changing the quotes here would stop the match.
  const STRINGS = '%STRINGS%';
  const given = { gdprApplies: true, tcString: STRINGS.given, gppString: STRINGS.gppGiven, sections: [2] };
  const refused = { gdprApplies: true, tcString: STRINGS.refused, gppString: STRINGS.gppRefused, sections: [2] };
  const cases = { given, refused, changed: refused, 'not-applicable': { gdprApplies: false, tcString: '', gppString: STRINGS.gppUsNational, sections: [7] } };
  const name = new URLSearchParams(location.search).get('test-cmp') || 'given';
  // With `none`, neither API is defined; with `silent`, both exist but never call back.
  if (name === 'none') return;
  const silent = name === 'silent';
  // An unknown name falls back to `given`, while `changed` starts out as `refused`.
  let state = cases[name] ?? given;
  let eventStatus = 'tcloaded';
  const tcfListeners = new Map();
  const gppListeners = new Map();
  // Both APIs draw from this counter, so an id is never in both maps.
  let nextId = 1;

  // Reads `state` and `eventStatus` at each call, so a later change shows in the next answer.
  const tcData = (listenerId) => ({ tcString: state.tcString, gdprApplies: state.gdprApplies, eventStatus, cmpStatus: 'loaded', listenerId, cmpId: 2, cmpVersion: 1, tcfPolicyVersion: 5, apiVersion: '2.2' });
  const pingData = () => ({ gppVersion: '1.1', cmpStatus: 'loaded', cmpDisplayStatus: 'hidden', signalStatus: 'ready', supportedAPIs: ['2:tcfeuv2', '7:usnat'], cmpId: 2, sectionList: state.sections, applicableSections: state.sections, gppString: state.gppString });

  window.__tcfapi = (command, version, callback, parameter) => {
    if (silent || version !== 2) return;
    if (command === 'ping') callback({ gdprApplies: state.gdprApplies, cmpLoaded: true, cmpStatus: 'loaded', displayStatus: 'hidden', apiVersion: '2.2', cmpVersion: 1, cmpId: 2, gvlVersion: 1, tcfPolicyVersion: 5 });
    if (command === 'addEventListener') {
      const id = nextId++;
      // Stored before the callback runs, so a listener that removes itself in its first call is
      // found and gets true.
      tcfListeners.set(id, callback);
      callback(tcData(id), true);
    }
    // Gives false for an id that is unknown or already removed.
    if (command === 'removeEventListener') callback(tcfListeners.delete(parameter));
  };
  window.__gpp = (command, callback, parameter) => {
    if (silent) return;
    if (command === 'ping') callback(pingData(), true);
    if (command === 'addEventListener') {
      const id = nextId++;
      gppListeners.set(id, callback);
      callback({ eventName: 'listenerRegistered', listenerId: id, data: true, pingData: pingData() }, true);
    }
    if (command === 'removeEventListener') callback({ eventName: 'listenerRemoved', listenerId: parameter, data: gppListeners.delete(parameter), pingData: pingData() }, true);
  };

  // "changed": the person refused before, and changes their mind with this button.
  if (name !== 'changed') return;
  const accept = document.createElement('button');
  accept.textContent = 'Accept all';
  Object.assign(accept.style, { position: 'fixed', top: '72px', left: '50%', transform: 'translateX(-50%)', zIndex: '2147483647', padding: '12px 20px', font: '16px sans-serif' });
  accept.addEventListener('click', () => {
    // Both values must change before the loops below, which build their answers from them.
    state = given;
    eventStatus = 'useractioncomplete';
    accept.remove();
    // A Map's loop skips listeners removed before their turn and also reaches those added
    // meanwhile.
    for (const [id, callback] of tcfListeners) callback(tcData(id), true);
    for (const [id, callback] of gppListeners) callback({ eventName: 'sectionChange', listenerId: id, data: 'tcfeuv2', pingData: pingData() }, true);
  });
  // Needs `document.body` to exist when the script runs.
  document.body.append(accept);
})();
