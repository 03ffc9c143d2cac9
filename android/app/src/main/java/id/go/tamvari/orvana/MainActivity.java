package id.go.tamvari.orvana;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
