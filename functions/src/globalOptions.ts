import { setGlobalOptions } from 'firebase-functions/v2';

// Every function of the project runs here. A Firestore trigger runs in its database's
// location (us-central1 serves the nam5 multi-region); change it with the database.
setGlobalOptions({ region: 'us-central1', maxInstances: 10 });
