// Each area's endpoint files register themselves here.
import './areas/clock';
import './protocol/scriptKinds';
// Before every area's endpoints, so the lock rules see each call first.
import './areas/locks';
import './areas/peserta';
import './areas/pendaftaran';
import './areas/ubahData';
import './areas/kartu';
import './areas/referensi';
import './areas/content';
import './areas/versi';
import './areas/antrean';
import './areas/checkin';
import './areas/keuangan-restore';
import './areas/premi-history';
import './areas/relaksasi';
import './areas/cicilan';
// Before the sign-in, which it wraps to learn the password's other form.
import './areas/profil';
import './areas/user';
import './areas/lupa';
import './areas/pin';
import './areas/notif';
import './areas/otp';
import './areas/verifikasi';
import './areas/wallet';
import './areas/lokasi';
import './areas/keluhan';
import './areas/kamar';
import './areas/jadwalOperasi';
import './areas/kessan';
import './areas/rujukan';
import './areas/hcare';
import './areas/konsultasi';
import './areas/riwayat';
import './areas/faq';
import './areas/obat';
