// Each area's endpoint files register themselves here.
import './areas/clock';
import './protocol/scriptKinds';
import './areas/peserta';
import './areas/kartu';
import './areas/referensi';
import './areas/content';
import './areas/versi';
import './areas/pelayanan-restore';
import './areas/keuangan-restore';
import './areas/user';
import './areas/pin';
import './areas/notif';
import './areas/otp';
