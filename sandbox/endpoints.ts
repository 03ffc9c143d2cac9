// Each area's endpoint files register themselves here.
import './areas/clock';
import './protocol/scriptKinds';
import './areas/peserta';
import './areas/referensi';
import './areas/versi';
