package app.tovel.agri;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
