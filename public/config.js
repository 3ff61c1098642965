// Start-up configuration of this edition, set before the app loads.
// The guitar edition's build sets the instrument to guitar here; nothing else differs.
window.INSTRU = 'piano';
window.WITHAD = true;
// App-details page of the app store; a package id completes it.
window.STORE_URL = 'https://play.google.com/store/apps/details?id=';
